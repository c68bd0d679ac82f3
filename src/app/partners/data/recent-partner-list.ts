import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';
import { PartnerNumber } from './partner-hit';
import { StoredNumberList } from './stored-number-list';

/** The recently visited list keeps this many partners. */
export const MAX_RECENT_PARTNERS = 20;

/** The numbers of the recently visited partners, oldest first, as kept in memory and in the store. */
@Injectable({ providedIn: 'root' })
export class RecentPartnerList extends StoredNumberList {
  private readonly changed = new Subject<void>();
  /** Announces each change of the list made by `add` and `trim`. */
  readonly changed$: Observable<void> = this.changed.asObservable();

  constructor() {
    super(inject(Preferences), PrefKeys.partnersRecent);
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
}
