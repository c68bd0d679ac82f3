import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import { NetworkStatus } from '../network-status';

/** The network plugin behind a function, as the other plugins; tests hand in a fake. */
export const NETWORK_PLUGIN = new InjectionToken<() => Pick<NetworkPlugin, 'getStatus' | 'addListener'>>('network plugin', { factory: () => () => Network });

/** Connection changes from the Capacitor network plug-in; only a change from none to some counts. */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  private readonly plugin = inject(NETWORK_PLUGIN)();

  readonly reconnected$: Observable<void> = new Observable<void>((subscriber) => {
    let connected: boolean | undefined;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void this.plugin.getStatus()
      .then((status) => (connected ??= status.connected))
      .catch(() => undefined);
    void this.plugin.addListener('networkStatusChange', (status) => {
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
