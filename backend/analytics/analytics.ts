import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInsContext } from '../lib/context';
import { isLoopbackAddress } from '../lib/loopback';
import { CONTROL_PREFIX, type HitsReply, type RecordedHit } from '../lib/control-protocol';
import { nextSeq, RequestLog } from '../lib/request-log';
import { createStandIn, type StandIn } from '../lib/stand-in';

/** The Matomo tracker endpoint the app reports to. */
export const TRACKER_PATH = '/m/matomo.php';

/** The only site the stand-in accepts hits for. */
export const SITE_ID = '7';

const DEFAULT_WAIT_MS = 10_000;
const MAX_WAIT_MS = 60_000;

/**
 * The usage analytics endpoint: the Matomo HTTP tracking protocol at "/m/matomo.php", one hit per
 * GET (parameters in the query) or POST (parameters as a form, or a bulk body
 * `{"requests": ["?idsite=…", …]}`). Every valid hit (site "7", rec=1) is recorded, in order, and
 * read back through `GET /__control/hits` (filter `min=n` waits for n hits, like the request log).
 */
export async function createAnalytics(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({
    name: 'analytics',
    label: 'Analytics',
    quiet: context.quiet,
  });
  const hits = new RequestLog<RecordedHit>();
  standIn.onReset(() => hits.clear());
  registerTracker(standIn.app, hits);
  registerHitControl(standIn.app, hits);
  standIn.app.addHook('onClose', async () => hits.releaseWaiters());
  return standIn;
}

function registerTracker(app: FastifyInstance, hits: RequestLog<RecordedHit>): void {
  const track = async (request: FastifyRequest, reply: FastifyReply) => {
    const { queries, bulk } = hitQueries(request);
    let tracked = 0;
    for (const parameters of queries) {
      if (!isValidHit(parameters)) continue;
      tracked++;
      hits.add({
        seq: nextSeq(),
        time: new Date().toISOString(),
        method: request.method,
        path: TRACKER_PATH,
        bulk,
        query: parameters,
        headers: { ...request.headers },
        body: undefined,
      });
    }
    if (bulk) return reply.send({ status: 'success', tracked, invalid: queries.length - tracked });
    // Single hits are answered like Matomo does with send_image=0.
    return reply.code(204).send();
  };
  app.get(TRACKER_PATH, track);
  app.post(TRACKER_PATH, track);
}

function registerHitControl(app: FastifyInstance, hits: RequestLog<RecordedHit>): void {
  app.get(CONTROL_PREFIX + '/hits', async (request, reply): Promise<HitsReply | FastifyReply> => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      return reply.code(403).send({ error: 'Steuerung nur von dieser Maschine aus erreichbar.' });
    }
    const query = request.query as Record<string, string | undefined>;
    const min = Number(query['min'] ?? 0);
    if (!(min > 0)) return { hits: hits.list() };
    const timeoutMs = Math.min(
      Number(query['timeoutMs'] ?? DEFAULT_WAIT_MS) || DEFAULT_WAIT_MS,
      MAX_WAIT_MS,
    );
    return { hits: await hits.waitFor({}, min, timeoutMs) };
  });
}

/** The parameter sets one request carries: one for a single hit, one per entry of a bulk body. */
function hitQueries(request: FastifyRequest): { queries: Record<string, string>[]; bulk: boolean } {
  const body: unknown = request.body;
  if (request.method === 'POST' && isBulk(body)) {
    return {
      queries: body.requests
        .filter((entry): entry is string => typeof entry === 'string')
        .map(parseQuery),
      bulk: true,
    };
  }
  const fromQuery = textRecord(request.query);
  const fromBody =
    request.method === 'POST'
      ? typeof body === 'string'
        ? parseQuery(body)
        : textRecord(body)
      : {};
  return { queries: [{ ...fromQuery, ...fromBody }], bulk: false };
}

function isBulk(body: unknown): body is { requests: unknown[] } {
  return (
    typeof body === 'object' &&
    body !== null &&
    Array.isArray((body as { requests?: unknown }).requests)
  );
}

function parseQuery(text: string): Record<string, string> {
  const start = text.indexOf('?');
  return Object.fromEntries(new URLSearchParams(start >= 0 ? text.slice(start + 1) : text));
}

function textRecord(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

function isValidHit(parameters: Record<string, string>): boolean {
  return parameters['idsite'] === SITE_ID && parameters['rec'] === '1';
}
