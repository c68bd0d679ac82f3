import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { backendError, isSuccess } from '../../core/backend/member-backend';
import { MemberBackendService, TENANT } from '../../core/backend/member-backend.service';
import { PartnerNumber } from './partner-hit';

/** `response` of the favourites list call. */
export interface FavoritesResponse {
  favoriten?: { pfNummer: PartnerNumber; [field: string]: unknown }[];
}

/**
 * The member's favourite partners: reads the backend's list, adds and removes single partners, and
 * keeps in memory the numbers the screens draw their star from. It is the list's one owner: it
 * takes copies and hands out none to be changed.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  private readonly backend = inject(MemberBackendService);
  private readonly auth = inject(AuthService);
  private readonly env = inject(EnvService).environment;

  private favoritesByPfArray: PartnerNumber[] = [];
  private readonly changed = new Subject<void>();
  /** Announces each change of the list made by this service. */
  readonly onFavoriteListChanged$: Observable<void> = this.changed.asObservable();

  /** The member's list; resolves with the reply body, rejects with the client's failure. */
  getFavorites(mitgliedId: unknown, securityToken: string | undefined): Promise<unknown> {
    return this.call(
      'get' +
        MemberBackendService.query({
          mandant_id: TENANT,
          mitglied_id: mitgliedId,
          securityToken: securityToken ?? '',
        }),
    );
  }

  /** Marks a partner; on success the number is appended (even when already there) and one change announced. */
  async addFavorite(pfNummer: PartnerNumber): Promise<unknown> {
    const reply = await this.call(this.memberPath('merken.json', pfNummer));
    if (isSuccess(reply)) {
      this.favoritesByPfArray.push(pfNummer);
      this.changed.next();
    }
    return reply;
  }

  /** Unmarks a partner; on success every entry of the number goes, one announcement per entry removed. */
  async deleteFavorite(pfNummer: PartnerNumber): Promise<unknown> {
    const reply = await this.call(this.memberPath('loeschen.json', pfNummer));
    if (isSuccess(reply)) {
      for (let i = this.favoritesByPfArray.length - 1; i >= 0; i--) {
        if (this.favoritesByPfArray[i] === pfNummer) {
          this.favoritesByPfArray.splice(i, 1);
          this.changed.next();
        }
      }
    }
    return reply;
  }

  /** Exact comparison: a number and a text with the same digits are different entries. */
  isInFavorites(pfNummer: PartnerNumber): boolean {
    return Array.isArray(this.favoritesByPfArray) && this.favoritesByPfArray.includes(pfNummer);
  }

  /** Adopts a copy of the given list; announces nothing. */
  setFavorites(list: readonly PartnerNumber[]): void {
    this.favoritesByPfArray = [...list];
  }

  getFavoritesArray(): readonly PartnerNumber[] {
    return this.favoritesByPfArray;
  }

  private memberPath(operation: string, pfNummer: PartnerNumber): string {
    const user = this.auth.getUser();
    return (
      operation +
      MemberBackendService.query({
        mandant_id: TENANT,
        mitglied_id: user.mitgliedId,
        pfNummer,
        securityToken: user.securityToken ?? '',
      })
    );
  }

  /** A reply without an `errors` list is a failure of the call, like a transport failure. */
  private async call(pathAndQuery: string): Promise<unknown> {
    const reply = await this.backend.get(this.env.GET_FAVORITES + pathAndQuery);
    if (backendError(reply) === undefined) throw 'failed';
    return reply;
  }
}
