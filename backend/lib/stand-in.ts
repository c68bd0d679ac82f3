import cors from '@fastify/cors';
import { gzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { ServiceName } from '../config';
import { failure } from './envelope';
import { CONTROL_PREFIX, type LoggedRequest, type RequestsReply } from './control-protocol';
import { FaultTable, parseFaultSpec, type Fault } from './faults';
import { isLoopbackAddress } from './loopback';
import { nextSeq, RequestLog } from './request-log';

export const REFUSED = { code: '999999', beschreibung: 'Stand-in: abgelehnt' } as const;

/** Not JSON, although it claims to be; the app's JSON reading must fail on it. */
export const MALFORMED_BODY = '{"errors": [{"code": "0", "beschreibung": "Erf';
/** What a proxy in front of a service answers while the service is down. */
export const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>503 Service Unavailable</title></head><body><h1>Service Unavailable</h1></body></html>';

/** Replies from this size on are compressed; below it the header costs about what compression saves. */
const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE = /^(application\/(json|javascript|x-protobuf)|text\/)/i;

const DEFAULT_WAIT_MS = 10_000;
const MAX_WAIT_MS = 60_000;

export interface StandIn {
  readonly name: ServiceName;
  readonly label: string;
  readonly app: FastifyInstance;
  readonly requests: RequestLog;
  readonly faults: FaultTable;
  /** Registers a step that restores this service's seeded state. */
  onReset(step: () => void): void;
  /** Clears faults and the request log, restores the seeded state and lets held requests go on. */
  reset(): void;
  close(): Promise<void>;
}

export interface StandInOptions {
  name: ServiceName;
  label: string;
  quiet?: boolean;
}

interface Arrival {
  seq: number;
  time: string;
}

const arrivals = new WeakMap<FastifyRequest, Arrival>();

/**
 * One outside service: a Fastify instance that answers CORS for any origin, parses any body,
 * logs what it receives, can be told to misbehave, and offers the control routes.
 */
export async function createStandIn(options: StandInOptions): Promise<StandIn> {
  const app = Fastify({ logger: false });
  const requests = new RequestLog();
  const faults = new FaultTable();
  const resetSteps: (() => void)[] = [];

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // The app sends some bodies without a content type, and fetch marks bare strings as text/plain:
  // read every body as text: JSON when it parses, form fields when declared so, else the text itself.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, text, done) => {
    done(null, parseBody(String(text), request.headers['content-type']));
  });

  app.addHook('onRequest', async (request) => {
    arrivals.set(request, { seq: nextSeq(), time: new Date().toISOString() });
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    if (request.method === 'OPTIONS' || isControlPath(path)) return;
    const arrival = arrivals.get(request) ?? { seq: nextSeq(), time: new Date().toISOString() };
    // Take the fault before the entry shows up, so that whoever waits for the entry finds it applied.
    const fault = faults.take(request.method, path);
    requests.add({
      ...arrival,
      method: request.method,
      path,
      // Fastify's query parser gives each parameter as text, a repeated one as a list.
      query: request.query as LoggedRequest['query'],
      headers: { ...request.headers },
      body: request.body,
    });
    if (fault) return applyFault(fault, faults, request, reply);
  });

  // Text replies are gzip-compressed for clients that accept it, as the real hosts do.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (Buffer.byteLength(payload) < COMPRESS_FROM_BYTES || reply.hasHeader('content-encoding'))
      return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('vary', 'Accept-Encoding');
    reply.removeHeader('content-length');
    return gzipSync(payload);
  });

  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const path = pathOf(request.url);
      if (request.method === 'OPTIONS' || isControlPath(path)) return;
      process.stdout.write(`[${options.label}] ${request.method} ${path} ${reply.statusCode}\n`);
    });
  }

  const standIn: StandIn = {
    name: options.name,
    label: options.label,
    app,
    requests,
    faults,
    onReset: (step) => resetSteps.push(step),
    reset() {
      faults.clear();
      requests.clear();
      for (const step of resetSteps) step();
      faults.releaseHeld();
    },
    async close() {
      faults.releaseHeld();
      requests.releaseWaiters();
      await app.close();
    },
  };

  await app.register(
    async (control) => {
      control.addHook('onRequest', async (request, reply) => {
        if (!isLoopbackAddress(request.socket.remoteAddress)) {
          return reply
            .code(403)
            .send({ error: 'Steuerung nur von dieser Maschine aus erreichbar.' });
        }
      });

      control.post('/reset', async () => {
        standIn.reset();
        return { ok: true };
      });

      control.post('/fault', async (request, reply) => {
        const fault = parseFaultSpec(request.body);
        if (typeof fault === 'string') return reply.code(400).send({ error: fault });
        faults.add(fault);
        return { ok: true };
      });

      control.get('/requests', async (request): Promise<RequestsReply> => {
        const query = request.query as Record<string, string | undefined>;
        const filter = { path: query['path'], method: query['method'] };
        const min = Number(query['min'] ?? 0);
        if (!(min > 0)) return { requests: requests.list(filter) };
        const timeoutMs = Math.min(
          Number(query['timeoutMs'] ?? DEFAULT_WAIT_MS) || DEFAULT_WAIT_MS,
          MAX_WAIT_MS,
        );
        return { requests: await requests.waitFor(filter, min, timeoutMs) };
      });
    },
    { prefix: CONTROL_PREFIX },
  );

  return standIn;
}

async function applyFault(
  fault: Fault,
  faults: FaultTable,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  switch (fault.kind) {
    case 'refuse':
      return reply.code(200).send(failure(REFUSED));
    case 'malformed':
      return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
    case 'error':
      return reply.code(503).type('text/html; charset=utf-8').send(ERROR_PAGE);
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'slow':
      await faults.hold(fault.delayMs);
      return;
  }
}

function parseBody(text: string, contentType: string | undefined): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(text));
    }
    return text;
  }
}

export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end < 0 ? url : url.slice(0, end);
}

function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(CONTROL_PREFIX + '/');
}
