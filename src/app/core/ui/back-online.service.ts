import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { merge } from 'rxjs';
import { NetworkStatus } from '../../platform/network-status';
import { Logger } from '../config/logger';

/** Pauses before the first quiet retries of a screen that lacks the network, in milliseconds. */
export const RETRY_DELAYS_MS: readonly number[] = [2_000, 5_000, 15_000, 30_000];
/** The pause between quiet retries once the first ones have failed. */
export const RETRY_INTERVAL_MS = 60_000;

/** The retries of one screen; the screen tells when it is out of sight and when it shows again. */
export interface BackOnlineWatch {
  /** Another screen lies over this one: no quiet retries until it shows again. */
  left(): void;
  /** The screen shows again. */
  entered(): void;
}

/**
 * Lets a screen that shows it lacks the network (cached data, a retry notice) find out by itself
 * when the network is back: it reloads when the connection returns, when the app comes to the
 * front, and quietly after growing pauses while it still lacks the network. One reload at a time;
 * no quiet retry while the device knows it is offline; nothing after the screen is destroyed.
 */
@Injectable({ providedIn: 'root' })
export class BackOnlineService {
  private readonly network = inject(NetworkStatus);

  /** Call in the screen's injection context (its constructor); ends with the screen. */
  watch(lacksNetwork: () => boolean, reload: () => Promise<void>): BackOnlineWatch {
    const network = this.network;
    const shown = signal(true);
    const wanted = computed(() => shown() && lacksNetwork());
    let step = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running = false;
    let destroyed = false;

    const stop = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const schedule = (): void => {
      stop();
      if (destroyed) return;
      const pause = RETRY_DELAYS_MS[step] ?? RETRY_INTERVAL_MS;
      step++;
      timer = setTimeout(() => {
        timer = undefined;
        if (network.isOffline()) schedule();
        else void attempt();
      }, pause);
    };
    const attempt = async (): Promise<void> => {
      if (running || destroyed || !untracked(wanted)) return;
      stop();
      running = true;
      try {
        await reload();
      } catch (error: unknown) {
        Logger.error('reload after reconnect failed', error);
      } finally {
        running = false;
      }
      if (destroyed) return;
      if (untracked(wanted)) schedule();
      else step = 0;
    };

    effect(() => {
      const lacking = wanted();
      untracked(() => {
        if (running) return;
        if (!lacking) {
          stop();
          step = 0;
        } else if (timer === undefined) schedule();
      });
    });
    const returns = merge(network.reconnected$, network.resumed$).subscribe(() => {
      step = 0;
      void attempt();
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      stop();
      returns.unsubscribe();
    });
    return { left: () => shown.set(false), entered: () => shown.set(true) };
  }
}
