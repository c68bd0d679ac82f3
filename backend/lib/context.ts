import type { ServiceName } from '../config';
import type { MemberStore } from '../member/members';

/** What every stand-in may know about the others; `urls` is filled once all of them listen. */
export interface StandInsContext {
  readonly urls: Readonly<Record<ServiceName, string>>;
  readonly appCredential: string;
  /** The routing key the routing matrix accepts. */
  readonly orsKey: string;
  /** The members and their tokens in force: kept by the member backend, read by the member web pages. */
  readonly members: MemberStore;
  /** No console line per request. */
  readonly quiet: boolean;
}
