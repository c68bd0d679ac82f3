/**
 * Guards for data from outside the app (stored values, route parameters, replies, notifications):
 * each reads what it can and answers a fixed fall-back for anything else.
 */

/** The value of a JSON text; undefined when there is no text or it is not JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Any object, arrays included, but not null. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A plain record of fields: an object that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value);
}

/** A field counts as present when it is neither missing, null nor the empty text. */
export function isPresent<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** A value shown as text: a missing value (undefined or null) is the empty text, anything else its text form. */
export function displayText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A field that must be text: a text as it is, anything else the empty text. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
