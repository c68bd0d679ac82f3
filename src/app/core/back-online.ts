import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { exhaustMap, filter, from } from 'rxjs';
import { NetworkStatus } from '../platform/network-status';
import { Logger } from './logger';

/**
 * When the connection returns while the screen shows that it lacks the network (cached data, a
 * retry notice), it reloads once by itself; a return during a running reload starts none more.
 */
export function reloadWhenBackOnline(network: NetworkStatus, destroyRef: DestroyRef, lacksNetwork: () => boolean, reload: () => Promise<void>): void {
  network.reconnected$
    .pipe(
      filter(() => lacksNetwork()),
      exhaustMap(() => from(reload().catch((error: unknown) => Logger.error('reload after reconnect failed', error)))),
      takeUntilDestroyed(destroyRef),
    )
    .subscribe();
}
