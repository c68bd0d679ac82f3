import type { FastifyInstance } from 'fastify';
import { parseSearchBody, search } from './search';
import { placeSuggestions, termSuggestions } from './suggestions';

/** The website's own address, under which partner pages are linked from term suggestions. */
const WEBSITE = 'https://www.kerovan.example';

type Query = Record<string, string | undefined>;

const coordinate = (text: string | undefined): number | undefined => {
  const value = text === undefined ? NaN : parseFloat(text);
  return Number.isFinite(value) ? value : undefined;
};

/** Partner search ("/appsearch") and the two autocomplete endpoints of the website. */
export function registerPartnerSearch(app: FastifyInstance): void {
  app.post('/appsearch', async (request, reply) => {
    const query = parseSearchBody(request.body);
    if (typeof query === 'string') return reply.code(400).send({ error: query });
    return search(query);
  });

  app.get('/appautocompletephrase.php', async (request) => {
    const q = request.query as Query;
    const latitude = coordinate(q['latitude']);
    const longitude = coordinate(q['longitude']);
    // 0/0 is what the app sends when it knows no place: suggest from everywhere then.
    const centre =
      latitude !== undefined && longitude !== undefined && (latitude !== 0 || longitude !== 0)
        ? { latitude, longitude }
        : undefined;
    return {
      results: termSuggestions(q['prefix'] ?? '', centre, coordinate(q['radius']) ?? 50, WEBSITE),
    };
  });

  app.get('/appautocomplete.php', async (request) => {
    const q = request.query as Query;
    return { results: placeSuggestions(q['prefix'] ?? '') };
  });
}
