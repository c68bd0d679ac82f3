import type { FastifyInstance } from 'fastify';
import { partnerByNumber } from '../data/partners';
import { failure, success } from '../lib/envelope';
import type { StandIn } from '../lib/stand-in';
import { fieldsOf, sessionMember } from './guard';
import { UNKNOWN_PARTNER } from './partner-details';

/** The favourites each member starts with after a reset. */
export const SEEDED_FAVOURITES: Readonly<Record<number, readonly number[]>> = {
  4711001: [10002, 50001],
  4711002: [],
};

/** Favourite partner numbers per member id, in the order they were marked. */
export class FavouriteStore {
  private lists = new Map<number, number[]>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.lists = new Map(
      Object.entries(SEEDED_FAVOURITES).map(([id, list]) => [Number(id), [...list]]),
    );
  }

  list(mitgliedId: number): number[] {
    let list = this.lists.get(mitgliedId);
    if (!list) this.lists.set(mitgliedId, (list = []));
    return list;
  }
}

/**
 * "get", "merken.json" and "loeschen.json" under "/securityToken/favorit/". The guard has checked
 * member id and token: the app sends the token URI-encoded in the query, which arrives decoded here;
 * a token whose "+" came unencoded reads as a blank and is refused.
 */
export function registerFavouriteRoutes(app: FastifyInstance, standIn: StandIn): void {
  const store = new FavouriteStore();
  standIn.onReset(() => store.reset());
  const base = '/securityToken/favorit/';

  app.get(base + 'get', async (request) => {
    const list = store.list(sessionMember(request).seed.mitgliedId);
    return success({
      favoriten: list.map((pfNummer) => ({
        pfNummer,
        nameInternet: partnerByNumber(pfNummer)?.name ?? '',
      })),
    });
  });

  app.get(base + 'merken.json', async (request) => {
    const partner = partnerByNumber(String(fieldsOf(request.query)?.['pfNummer'] ?? ''));
    if (!partner) return failure(UNKNOWN_PARTNER);
    const list = store.list(sessionMember(request).seed.mitgliedId);
    if (!list.includes(partner.number)) list.push(partner.number);
    return success({});
  });

  app.get(base + 'loeschen.json', async (request) => {
    const partner = partnerByNumber(String(fieldsOf(request.query)?.['pfNummer'] ?? ''));
    if (!partner) return failure(UNKNOWN_PARTNER);
    const list = store.list(sessionMember(request).seed.mitgliedId);
    const index = list.indexOf(partner.number);
    if (index >= 0) list.splice(index, 1);
    return success({});
  });
}
