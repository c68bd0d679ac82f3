import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BrightScreen } from '../bright-screen';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * In a browser: the screen is kept on with the Screen Wake Lock API where the browser has it. A
 * web page cannot change the brightness. The browser drops the lock when the page is hidden, so
 * it is asked for again when the page shows while held.
 */
@Injectable()
export class WebBrightScreen extends BrightScreen {
  private readonly document = inject(DOCUMENT);
  private held = false;
  private lock?: Promise<WakeLockSentinelLike | undefined>;
  private readonly onVisibility = (): void => {
    if (this.held && this.document.visibilityState === 'visible') this.lock = this.request();
  };

  async hold(): Promise<void> {
    if (this.held) return;
    this.held = true;
    this.document.addEventListener('visibilitychange', this.onVisibility);
    this.lock = this.request();
    await this.lock;
  }

  async release(): Promise<void> {
    if (!this.held) return;
    this.held = false;
    this.document.removeEventListener('visibilitychange', this.onVisibility);
    const lock = await this.lock;
    this.lock = undefined;
    await lock?.release().catch(() => undefined);
  }

  private async request(): Promise<WakeLockSentinelLike | undefined> {
    const wakeLock = (
      this.document.defaultView?.navigator as { wakeLock?: WakeLockLike } | undefined
    )?.wakeLock;
    if (!wakeLock) return undefined;
    try {
      const lock = await wakeLock.request('screen');
      if (this.held) return lock;
      // Released while the request was under way.
      await lock.release().catch(() => undefined);
    } catch {
      // Refused (page hidden, battery saver, permissions policy): the screen may sleep as usual.
    }
    return undefined;
  }
}
