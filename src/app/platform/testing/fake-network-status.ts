import { Subject } from 'rxjs';
import { NetworkStatus } from '../network-status';

export class FakeNetworkStatus extends NetworkStatus {
  private readonly reconnects = new Subject<void>();
  private readonly resumes = new Subject<void>();
  readonly reconnected$ = this.reconnects.asObservable();
  readonly resumed$ = this.resumes.asObservable();
  /** The device reports that it has no connection. */
  offline = false;

  isOffline(): boolean {
    return this.offline;
  }

  /** The connection comes back. */
  reconnect(): void {
    this.offline = false;
    this.reconnects.next();
  }

  /** The app comes to the front again. */
  resume(): void {
    this.resumes.next();
  }
}
