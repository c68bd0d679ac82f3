import { Observable } from 'rxjs';

/** The device's network connection, as far as the screens need it. */
export abstract class NetworkStatus {
  /** Emits each time the device has a connection again after it had none. */
  abstract readonly reconnected$: Observable<void>;
  /** Emits each time the app (or the browser tab) comes to the front again. */
  abstract readonly resumed$: Observable<void>;
  /**
   * The device is known to have no connection. False also when it cannot tell: a connection
   * reported as present may still fail to reach anything.
   */
  abstract isOffline(): boolean;
}
