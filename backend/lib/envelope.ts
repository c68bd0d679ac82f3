/** The reply envelope of the member backend: an outcome list and a payload. */

export interface Outcome {
  code: string;
  beschreibung: string;
}

export interface Envelope<T = unknown> {
  errors: Outcome[];
  response: T | Record<string, never>;
}

export const SUCCESS: Readonly<Outcome> = { code: '0', beschreibung: 'Erfolg' };

export function success<T>(response: T): Envelope<T> {
  return { errors: [{ ...SUCCESS }], response };
}

export function failure(outcome: Outcome): Envelope<never> {
  return { errors: [{ ...outcome }], response: {} };
}
