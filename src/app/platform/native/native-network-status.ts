import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Observable, Subject, share } from 'rxjs';
import { NetworkStatus } from '../network-status';

/** The network plugin behind a function, as the other plugins; tests hand in a fake. */
export const NETWORK_PLUGIN = new InjectionToken<
  () => Pick<NetworkPlugin, 'getStatus' | 'addListener'>
>('network plugin', { factory: () => () => Network });

/** Connection changes from the Capacitor network plug-in; only a change from none to some counts as a return. */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
  private readonly plugin = inject(NETWORK_PLUGIN)();
  /** The connection as last reported; unknown until the plug-in first answers. */
  private connected: boolean | undefined;
  private readonly reconnects = new Subject<void>();

  readonly reconnected$: Observable<void> = this.reconnects.asObservable();

  readonly resumed$: Observable<void> = new Observable<void>((subscriber) => {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener('resume', () => subscriber.next())
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void remove?.();
    };
  }).pipe(share());

  constructor() {
    super();
    void this.plugin
      .getStatus()
      .then((status) => (this.connected ??= status.connected))
      .catch(() => undefined);
    // One listener for the app's life, so the state is current also while no screen waits for the return.
    void this.plugin
      .addListener('networkStatusChange', (status) => {
        const before = this.connected;
        this.connected = status.connected;
        if (status.connected && before === false) this.reconnects.next();
      })
      .catch(() => undefined);
  }

  isOffline(): boolean {
    return this.connected === false;
  }
}
