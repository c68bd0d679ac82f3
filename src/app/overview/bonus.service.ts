import { Injectable, inject } from '@angular/core';
import { ENDPOINTS } from '../core/config/environment.model';
import { MemberBackendService, TENANT } from '../core/backend/member-backend.service';
import { User } from '../core/session/user';

/** The account statement kind whose bookings make up the benefits. */
const STATEMENT_KIND = 73;

/** The two bonus figures of a member, in euros, rounded to whole cents. */
export interface BonusFigures {
  /** Saved in the current calendar year (`bonusGesamtJahr`). */
  savedThisYear: number;
  /** Balance of the bonus account (`bonuskontostand`). */
  accountBalance: number;
}

/** The payload of the bonus sums reply; figures may come as numbers or numeric texts. */
export interface BonusSumsResponse {
  bonusGesamtJahr?: number | string;
  bonuskontostand?: number | string;
}

/** Asks the member backend for the bonus sums of the current year. */
@Injectable({ providedIn: 'root' })
export class BonusService {
  private readonly backend = inject(MemberBackendService);

  /** Resolves with the reply body (the envelope); a transport failure rejects. */
  getBonusData(
    mitgliedId: User['mitgliedId'],
    securityToken: string,
    today: Date = new Date(),
  ): Promise<unknown> {
    return this.backend.get(
      ENDPOINTS.BONUS_SUM + bonusSumsQuery(mitgliedId, securityToken, today.getFullYear()),
    );
  }
}

export function bonusSumsQuery(
  mitgliedId: User['mitgliedId'],
  securityToken: string,
  year: number,
): string {
  const y = String(year).padStart(4, '0');
  return MemberBackendService.query({
    mandant_id: TENANT,
    mitglied_id: mitgliedId,
    securityToken,
    fromDate: y + '-01-01',
    toDate: y + '-12-31',
    kontoauszugsArtId: STATEMENT_KIND,
  });
}

/** Rounds to whole cents, halves towards positive infinity (never to a negative zero). */
export function roundToCents(value: number): number {
  return Math.round(value * 100) / 100 || 0;
}

/**
 * Both figures of a successful reply, converted and rounded; undefined when either is not a
 * number (a figure that cannot be read must not be shown as an amount).
 */
export function readBonusFigures(response: unknown): BonusFigures | undefined {
  if (typeof response !== 'object' || response === null) return undefined;
  const { bonusGesamtJahr, bonuskontostand } = response as BonusSumsResponse;
  const saved = toNumber(bonusGesamtJahr);
  const balance = toNumber(bonuskontostand);
  if (saved === undefined || balance === undefined) return undefined;
  return { savedThisYear: roundToCents(saved), accountBalance: roundToCents(balance) };
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
