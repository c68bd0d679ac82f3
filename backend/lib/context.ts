import type { ServiceName } from '../config';

/** What every stand-in may know about the others; `urls` is filled once all of them listen. */
export interface StandInsContext {
  readonly urls: Readonly<Record<ServiceName, string>>;
  readonly appCredential: string;
  /** No console line per request. */
  readonly quiet: boolean;
}
