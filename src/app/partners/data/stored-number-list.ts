import { parseJson } from '../../core/input/input-guards';
import { Preferences } from '../../platform/preferences';
import { PartnerNumber } from './partner-hit';

/** A stored list of partner numbers, or null when nothing usable is stored. */
function readNumberList(text: string | null): PartnerNumber[] | null {
  const value = parseJson(text);
  return Array.isArray(value) ? (value as PartnerNumber[]) : null;
}

/**
 * A list of partner numbers held in memory and kept as JSON under one store key. Only the class
 * that holds it changes it; it hands the list out to be read only.
 */
export abstract class StoredNumberList {
  protected list: PartnerNumber[] = [];

  protected constructor(
    private readonly preferences: Preferences,
    private readonly key: string,
  ) {}

  /** The list as held in memory. */
  numbers(): readonly PartnerNumber[] {
    return this.list;
  }

  /** Takes the stored list over; a missing or unreadable one leaves the list as it is. */
  async read(): Promise<void> {
    const stored = readNumberList(await this.preferences.get(this.key));
    if (stored) this.list = stored;
  }

  /** The list as stored, whatever memory holds. */
  async loadStored(): Promise<PartnerNumber[]> {
    return readNumberList(await this.preferences.get(this.key)) ?? [];
  }

  protected store(): Promise<void> {
    return this.preferences.set(this.key, JSON.stringify(this.list));
  }

  protected unstore(): Promise<void> {
    return this.preferences.remove(this.key);
  }
}
