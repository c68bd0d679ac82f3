import { parseJson } from '../../core/input/input-guards';
import { PartnerNumber } from './partner-hit';

/** A stored list of partner numbers, or null when nothing usable is stored. */
export function readNumberList(text: string | null): PartnerNumber[] | null {
  const value = parseJson(text);
  return Array.isArray(value) ? (value as PartnerNumber[]) : null;
}
