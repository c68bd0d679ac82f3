import { Signal, effect, untracked } from '@angular/core';
import { Logger } from '../../core/config/logger';

/** The web page a showing of the web page screen is for, as its route names it. */
export interface WebPage {
  readonly urlType: string;
  readonly title: string;
}

/** An address shown in no frame. */
export const ABOUT_BLANK = 'about:blank';

/**
 * Runs `show` for each showing of a web page once its addresses are ready (a `visit` other than 0),
 * with a test that tells whether that showing still lasts; `reset` runs when it ends. A failure is
 * logged and handed to `failed` while the showing lasts. Call it where `effect` works.
 */
export function forEachShowing(
  visit: Signal<number>,
  show: (current: () => boolean) => Promise<void>,
  reset: () => void,
  failed: () => void,
): void {
  effect((onCleanup) => {
    if (visit() === 0) return;
    let current = true;
    onCleanup(() => {
      current = false;
      reset();
    });
    untracked(() => {
      show(() => current).catch((error: unknown) => {
        Logger.log('webview: page not loaded', error);
        if (current) failed();
      });
    });
  });
}
