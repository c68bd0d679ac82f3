/** The first entry of `errors` in every member-backend reply. */
export interface BackendError {
  code: string;
  beschreibung: string;
}

/** Every member-backend reply: the outcome in `errors[0]`, the payload in `response`. */
export interface Envelope<T = unknown> {
  errors: BackendError[];
  response: T;
}

/** Base of the request bodies sent to the member backend: the programme's tenant number. */
export interface MandantRequest {
  mandantId: '1';
}

export const SUCCESS_DESCRIPTION = 'Erfolg';

function firstError(reply: unknown): Partial<BackendError> | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const errors = (reply as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const first: unknown = errors[0];
  return typeof first === 'object' && first !== null ? (first as Partial<BackendError>) : undefined;
}

/**
 * A reply counts as a success only by its envelope: `errors[0].beschreibung` is "Erfolg".
 * The HTTP status plays no part; a missing body or a missing or empty `errors` list is a failure.
 */
export function isSuccess<T = unknown>(reply: unknown): reply is Envelope<T> {
  return firstError(reply)?.beschreibung === SUCCESS_DESCRIPTION;
}

/** The push registration is judged by its code instead: `errors[0].code` is "0". */
export function isCodeZero<T = unknown>(reply: unknown): reply is Envelope<T> {
  return firstError(reply)?.code === '0';
}

/** `errors[0]` of a reply, when it has one. */
export function backendError(reply: unknown): Partial<BackendError> | undefined {
  return firstError(reply);
}
