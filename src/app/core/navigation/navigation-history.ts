import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, race, timer } from 'rxjs';

/** How long a rewind waits for the browser to report that it went back. */
const REWIND_WAIT_MS = 1000;

interface Started {
  id: number;
  popstate: boolean;
  /** The navigation whose history entry a step back or forward brings back. */
  restoredId?: number;
  replace: boolean;
}

/**
 * Follows where in the browser's history the app stands: how many entries it has put there
 * before the one shown. Going back is then a step back in that history, as the device's back
 * gesture takes it, and a logout can leave the earlier screens behind for good.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistory {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);

  private position = 0;
  /** The position each navigation's entry holds, by navigation id. */
  private readonly positions = new Map<number, number>();
  private started?: Started;
  private shownUrl?: string;
  private watching = false;

  /** Starts following the router; called once at start, before the first navigation ends. */
  watch(): void {
    if (this.watching) return;
    this.watching = true;
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const extras = this.router.currentNavigation()?.extras;
        this.started = {
          id: event.id,
          popstate: event.navigationTrigger === 'popstate',
          restoredId: event.restoredState?.navigationId,
          replace: !!extras?.replaceUrl || !!extras?.skipLocationChange,
        };
      } else if (event instanceof NavigationEnd && this.started?.id === event.id) {
        this.position = this.positionAfter(this.started, event.urlAfterRedirects);
        this.positions.set(event.id, this.position);
        this.shownUrl = event.urlAfterRedirects;
        this.started = undefined;
      }
    });
  }

  /** How many entries of the app lie before the one shown. */
  depth(): number {
    return this.position;
  }

  /**
   * Goes back to the app's first history entry and shows the screen there as the new root, so that
   * neither the back gesture nor a "Zurück" leads to a screen shown before.
   */
  async restartAt(commands: readonly unknown[]): Promise<void> {
    const steps = this.position;
    if (steps === 0) {
      await this.nav.navigateRoot([...commands], { replaceUrl: true });
      return;
    }
    const wentBack = firstValueFrom(
      race(
        this.router.events.pipe(
          filter(
            (event): event is NavigationStart =>
              event instanceof NavigationStart && event.navigationTrigger === 'popstate',
          ),
        ),
        timer(REWIND_WAIT_MS),
      ),
    );
    this.location.historyGo(-steps);
    if ((await wentBack) instanceof NavigationStart) this.position = 0;
    // The screen of the first entry is not shown: this navigation takes the place of the one the
    // step back started, and writes its address into that entry.
    const done = firstValueFrom(
      this.router.events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
      ),
    );
    await this.nav.navigateRoot([...commands], { replaceUrl: true });
    await Promise.race([done, firstValueFrom(timer(REWIND_WAIT_MS))]);
  }

  private positionAfter(started: Started, url: string): number {
    if (started.popstate) {
      const restored =
        started.restoredId === undefined ? undefined : this.positions.get(started.restoredId);
      // An entry the router did not make (put there by other code) counts as a new one.
      return restored ?? this.position + 1;
    }
    // The router replaces the entry for the first navigation, on request, and for the same path.
    if (this.shownUrl === undefined || started.replace || url === this.shownUrl)
      return this.position;
    return this.position + 1;
  }
}
