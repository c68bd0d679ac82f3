import type { FastifyInstance } from 'fastify';
import { failure, success } from '../lib/envelope';
import { fieldsOf, sessionMember } from './guard';
import { OUTCOMES } from './outcomes';

/** The statement kind the app asks for: bookings of benefits. */
export const BONUS_STATEMENT_KIND = '73';

/**
 * What each member saved in the current calendar year and the balance of the bonus account.
 * The demo member's figures exercise the bars (one much taller than the other) and the rounding
 * to cents; the balance travels as a numeric text, as the backend sometimes sends it.
 */
export const BONUS_FIGURES: Readonly<
  Record<number, { bonusGesamtJahr: number | string; bonuskontostand: number | string }>
> = {
  4711001: { bonusGesamtJahr: 1234.5, bonuskontostand: '0.456' },
  4711002: { bonusGesamtJahr: 0, bonuskontostand: 0 },
};

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Bonus sums of the logged-in member between two dates. */
export function registerBonusRoutes(
  app: FastifyInstance,
  now: () => Date = () => new Date(),
): void {
  app.get('/securityToken/bonus/summen', async (request) => {
    const query = fieldsOf(request.query) ?? {};
    const from = DATE.exec(String(query['fromDate'] ?? ''));
    const to = DATE.exec(String(query['toDate'] ?? ''));
    if (!from || !to || query['kontoauszugsArtId'] !== BONUS_STATEMENT_KIND)
      return failure(OUTCOMES.badRequest);

    const account = sessionMember(request);
    const figures = BONUS_FIGURES[account.seed.mitgliedId] ?? {
      bonusGesamtJahr: 0,
      bonuskontostand: 0,
    };
    // The seeded bookings all lie in the current year: a range that leaves it out sums to nothing.
    const year = String(now().getFullYear());
    const coversThisYear = from[0] <= `${year}-12-31` && to[0] >= `${year}-01-01`;
    return success({
      bonusGesamtJahr: coversThisYear ? figures.bonusGesamtJahr : 0,
      bonuskontostand: figures.bonuskontostand,
    });
  });
}
