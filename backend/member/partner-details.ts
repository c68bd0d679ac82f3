import type { FastifyInstance } from 'fastify';
import type { StandInsContext } from '../lib/context';
import { failure, success, type Outcome } from '../lib/envelope';
import { fieldsOf } from './guard';
import { profileByNumber } from './partner-profiles';

export const UNKNOWN_PARTNER: Outcome = { code: '100300', beschreibung: 'Partner nicht gefunden' };

/** A partner's profile: the same for every member and for visitors, so no session is needed. */
export function registerPartnerDetailRoutes(app: FastifyInstance, context: StandInsContext): void {
  app.get('/cms/partnerfirmaProfil/pfnummer', async (request) => {
    const profile = profileByNumber(fieldsOf(request.query)?.['pfNummer'], context.urls.website);
    return profile ? success(profile) : failure(UNKNOWN_PARTNER);
  });
}
