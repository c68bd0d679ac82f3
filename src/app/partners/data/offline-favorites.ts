import { Injectable, inject } from '@angular/core';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';
import { PartnerNumber } from './partner-hit';
import { StoredNumberList } from './stored-number-list';

/**
 * The favourites' numbers as kept on the device for use without network, in memory and in the
 * store. Only this class changes the list; it takes copies and hands out none to be changed.
 */
@Injectable({ providedIn: 'root' })
export class OfflineFavorites extends StoredNumberList {
  constructor() {
    super(inject(Preferences), PrefKeys.partnersFavorites);
  }

  /** Keeps a copy of the whole list. */
  async keepAll(list: readonly PartnerNumber[]): Promise<void> {
    this.list = [...list];
    await this.store();
  }

  /** Adds a number, once. */
  async add(pfNummer: PartnerNumber): Promise<void> {
    if (this.list.includes(pfNummer)) return;
    this.list.push(pfNummer);
    await this.store();
  }

  /** Removes a number; stores nothing when it is not there. */
  async remove(pfNummer: PartnerNumber): Promise<void> {
    const index = this.list.indexOf(pfNummer);
    if (index < 0) return;
    this.list.splice(index, 1);
    await this.store();
  }

  /** Removes the list from memory and the store; answers the numbers it held. */
  async forget(): Promise<readonly PartnerNumber[]> {
    const forgotten = this.list;
    this.list = [];
    await this.unstore();
    return forgotten;
  }
}
