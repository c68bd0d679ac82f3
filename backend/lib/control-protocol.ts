/**
 * The stand-ins' test control, as the stand-ins answer it and the tests speak it. Every stand-in
 * serves it under `CONTROL_PREFIX`, to this machine only:
 *
 * - `POST /__control/reset`: restores the seeded state, clears faults and the request log;
 * - `POST /__control/fault` with a `FaultSpec`: puts a fault on a route;
 * - `GET /__control/requests?path=…&method=…&min=…&timeoutMs=…`: a `RequestsReply`, with `min`
 *   once that many matching requests have arrived or the wait ended;
 * - the analytics stand-in also `GET /__control/hits?min=…`: a `HitsReply`.
 */
export const CONTROL_PREFIX = '/__control';

export const FAULT_KINDS = ['refuse', 'drop', 'slow', 'malformed', 'error'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export const FAULT_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD'] as const;
export type FaultMethod = (typeof FAULT_METHODS)[number];

/** A fault for a route: refuse, drop the connection, answer slowly, answer garbage or a 503 page. */
export interface FaultSpec {
  /** Every method unless given. */
  method?: FaultMethod;
  path: string;
  kind: FaultKind;
  /** How long `slow` holds the request. */
  delayMs?: number;
  /** How many requests it hits; every one until the next reset unless given. */
  times?: number;
}

/** One request a stand-in received. */
export interface LoggedRequest {
  /** Arrival order across all stand-ins of one process. */
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The query parameters; a repeated one as the list of its values. */
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface RequestsReply {
  requests: LoggedRequest[];
}

/**
 * One tracked action as the analytics stand-in understood it: page view, event or outgoing link,
 * with all its parameters. `bulk` tells whether it came as part of a bulk request.
 */
export interface RecordedHit extends LoggedRequest {
  bulk: boolean;
  query: Record<string, string>;
  body: undefined;
}

export interface HitsReply {
  hits: RecordedHit[];
}
