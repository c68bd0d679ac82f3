import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, fromEvent, map, share } from 'rxjs';
import { NetworkStatus } from '../network-status';

/** The browser announces a returning connection with the window's "online" event. */
@Injectable()
export class WebNetworkStatus extends NetworkStatus {
  private readonly window = inject(DOCUMENT).defaultView;

  readonly reconnected$: Observable<void> = this.window
    ? fromEvent(this.window, 'online').pipe(
        map(() => undefined),
        share(),
      )
    : new Observable<void>();
}
