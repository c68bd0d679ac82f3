import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, filter, fromEvent, map, share } from 'rxjs';
import { NetworkStatus } from '../network-status';

/**
 * The browser announces a returning connection with the window's "online" event and a tab shown
 * again with the document's "visibilitychange"; `navigator.onLine` false means no connection for sure.
 */
@Injectable()
export class WebNetworkStatus extends NetworkStatus {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;

  readonly reconnected$: Observable<void> = this.window
    ? fromEvent(this.window, 'online').pipe(
        map(() => undefined),
        share(),
      )
    : EMPTY;

  readonly resumed$: Observable<void> = fromEvent(this.document, 'visibilitychange').pipe(
    filter(() => this.document.visibilityState === 'visible'),
    map(() => undefined),
    share(),
  );

  isOffline(): boolean {
    return this.window?.navigator.onLine === false;
  }
}
