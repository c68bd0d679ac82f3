import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';
import { PartnerNumber } from './partner-hit';
import { readNumberList } from './stored-number-list';

/** The recently visited list keeps this many partners. */
export const MAX_RECENT_PARTNERS = 20;

/** The numbers of the recently visited partners, oldest first, as kept in memory and in the store. */
@Injectable({ providedIn: 'root' })
export class RecentPartnerList {
  private readonly preferences = inject(Preferences);

  private list: PartnerNumber[] = [];
  private readonly changed = new Subject<void>();
  /** Announces each change of the list made by `add` and `trim`. */
  readonly changed$: Observable<void> = this.changed.asObservable();

  /** The list as kept in memory, oldest first. */
  numbers(): readonly PartnerNumber[] {
    return this.list;
  }

  /** Takes the stored list over; a missing or unreadable one leaves the list as it is. */
  async read(): Promise<void> {
    const stored = readNumberList(await this.preferences.get(PrefKeys.partnersRecent));
    if (stored) this.list = stored;
  }

  /** The list as stored, whatever memory holds. */
  async loadStored(): Promise<PartnerNumber[]> {
    return readNumberList(await this.preferences.get(PrefKeys.partnersRecent)) ?? [];
  }

  /** Makes the number the most recent visit, without duplicates. */
  async add(pfNummer: PartnerNumber): Promise<void> {
    this.list = this.list.filter((n) => n !== pfNummer);
    this.list.push(pfNummer);
    await this.store();
    this.changed.next();
  }

  /** Cuts the list to its newest entries; does nothing while it is not longer. */
  async trim(): Promise<void> {
    if (this.list.length <= MAX_RECENT_PARTNERS) return;
    this.list = this.list.slice(-MAX_RECENT_PARTNERS);
    await this.store();
    this.changed.next();
  }

  /** Empties the list, announcing nothing. */
  async clear(): Promise<void> {
    this.list = [];
    await this.store();
  }

  private store(): Promise<void> {
    return this.preferences.set(PrefKeys.partnersRecent, JSON.stringify(this.list));
  }
}
