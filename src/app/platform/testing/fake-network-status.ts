import { Subject } from 'rxjs';
import { NetworkStatus } from '../network-status';

export class FakeNetworkStatus extends NetworkStatus {
  private readonly reconnects = new Subject<void>();
  readonly reconnected$ = this.reconnects.asObservable();

  /** The connection comes back. */
  reconnect(): void {
    this.reconnects.next();
  }
}
