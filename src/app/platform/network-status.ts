import { Observable } from 'rxjs';

/** The device's network connection, as far as the screens need it. */
export abstract class NetworkStatus {
  /** Emits each time the device has a connection again after it had none. */
  abstract readonly reconnected$: Observable<void>;
}
