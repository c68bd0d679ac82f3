import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { Observable, Subject, share } from 'rxjs';
import { NetworkStatus } from '../network-status';

/** Connection changes from the Capacitor network plug-in; only a change from none to some counts as a return. */
@Injectable()
export class NativeNetworkStatus extends NetworkStatus {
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
    void Network.getStatus()
      .then((status) => (this.connected ??= status.connected))
      .catch(() => undefined);
    // One listener for the app's life, so the state is current also while no screen waits for the return.
    void Network.addListener('networkStatusChange', (status) => {
      const before = this.connected;
      this.connected = status.connected;
      if (status.connected && before === false) this.reconnects.next();
    }).catch(() => undefined);
  }

  isOffline(): boolean {
    return this.connected === false;
  }
}
