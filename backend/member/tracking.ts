import type { FastifyInstance } from 'fastify';
import { partnerByNumber } from '../data/partners';
import { failure, success } from '../lib/envelope';
import { fieldsOf } from './guard';
import { OUTCOMES } from './outcomes';

/**
 * The click report of an opened partner shop. The request log keeps each report (read it with
 * `/__control/requests?path=/prod/track`); a report without partner, membership number, source or link is refused.
 */
export function registerTrackingRoutes(app: FastifyInstance): void {
  app.post('/track', async (request) => {
    const body = fieldsOf(request.body) ?? {};
    const complete =
      partnerByNumber(String(body['pfNummer'] ?? '')) !== undefined &&
      typeof body['mitgliedsnummer'] === 'string' &&
      body['mitgliedsnummer'] !== '' &&
      typeof body['quelle'] === 'string' &&
      typeof body['url'] === 'string' &&
      body['url'] !== '';
    return complete ? success({}) : failure(OUTCOMES.badRequest);
  });
}
