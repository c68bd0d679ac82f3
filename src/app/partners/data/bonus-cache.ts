import { Injectable, inject } from '@angular/core';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';
import { BonusData } from './bonus-data';

/** The last bonus figures on the device, with the time they were stored. */
@Injectable({ providedIn: 'root' })
export class BonusCache {
  private readonly preferences = inject(Preferences);

  async store(benefit: number, balance: number): Promise<void> {
    await this.preferences.set(PrefKeys.bonusBenefit, JSON.stringify(benefit));
    await this.preferences.set(PrefKeys.bonusBalance, JSON.stringify(balance));
    await this.preferences.set(PrefKeys.bonusTime, String(Date.now()));
  }

  async clear(): Promise<void> {
    await this.preferences.remove(PrefKeys.bonusBenefit);
    await this.preferences.remove(PrefKeys.bonusBalance);
    await this.preferences.remove(PrefKeys.bonusTime);
  }

  /** The stored figures, or null when none are stored; a missing balance counts as 0. */
  async load(): Promise<BonusData | null> {
    const benefit = await this.preferences.get(PrefKeys.bonusBenefit);
    if (benefit === null) return null;
    const balance = await this.preferences.get(PrefKeys.bonusBalance);
    return { benefit: Number(benefit), balance: balance === null ? 0 : Number(balance) };
  }

  /** Removes figures stored before the given time. */
  async clearIfStoredBefore(time: number): Promise<void> {
    const storedAt = Number(await this.preferences.get(PrefKeys.bonusTime));
    if (storedAt > 0 && storedAt < time) await this.clear();
  }
}
