import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import { NetworkStatus } from '../network-status';

/** Connection changes from the Capacitor network plug-in; only a change from none to some counts. */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  readonly reconnected$: Observable<void> = new Observable<void>((subscriber) => {
    let connected: boolean | undefined;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.getStatus()
      .then((status) => (connected ??= status.connected))
      .catch(() => undefined);
    void Network.addListener('networkStatusChange', (status) => {
      if (status.connected && connected === false) subscriber.next();
      connected = status.connected;
    }).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }).pipe(share());
}
