import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import {
  ScreenBrightness,
  type ScreenBrightnessPlugin,
} from '@capacitor-community/screen-brightness';
import { BrightScreen } from '../bright-screen';

// The plugins behind functions, so the injector never mistakes a plugin's proxy for a service to
// destroy; tests hand in fakes.
export const SCREEN_BRIGHTNESS = new InjectionToken<
  () => Pick<ScreenBrightnessPlugin, 'getBrightness' | 'setBrightness'>
>('screen brightness', {
  factory: () => () => ScreenBrightness,
});
export const KEEP_AWAKE = new InjectionToken<
  () => Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>
>('keep awake', { factory: () => () => KeepAwake });

/** Full brightness. */
const FULL = 1;

/**
 * On a phone: full brightness and the screen kept on while held. The brightness read before is
 * set again on release: on iOS the system's level, on Android -1 when the app had not changed it,
 * which hands the window back to the member's own setting. While the app is in the background
 * (iOS changes the brightness of the whole system) the level is given back and raised again on
 * return: the web view's visibility and Capacitor's "pause" and "resume" document events both
 * tell, whichever comes first.
 */
@Injectable()
export class NativeBrightScreen extends BrightScreen {
  private readonly brightness = inject(SCREEN_BRIGHTNESS)();
  private readonly keepAwake = inject(KEEP_AWAKE)();
  private readonly document = inject(DOCUMENT);
  private held = false;
  /** The level before the app raised it; undefined while not raised. */
  private before?: number;
  /** A raise under way: a second one waits for it instead of reading the raised level as the one before. */
  private raising?: Promise<void>;
  private readonly onVisibility = (): void =>
    void (this.document.visibilityState === 'visible' ? this.onResume() : this.onPause());
  private readonly onPause = (): void => {
    if (this.held) void this.lower();
  };
  private readonly onResume = (): void => {
    if (this.held) void this.raise();
  };

  async hold(): Promise<void> {
    if (this.held) return;
    this.held = true;
    this.document.addEventListener('visibilitychange', this.onVisibility);
    this.document.addEventListener('pause', this.onPause);
    this.document.addEventListener('resume', this.onResume);
    await Promise.all([this.raise(), this.keepAwake.keepAwake().catch(() => undefined)]);
  }

  async release(): Promise<void> {
    if (!this.held) return;
    this.held = false;
    this.document.removeEventListener('visibilitychange', this.onVisibility);
    this.document.removeEventListener('pause', this.onPause);
    this.document.removeEventListener('resume', this.onResume);
    await Promise.all([this.lower(), this.keepAwake.allowSleep().catch(() => undefined)]);
  }

  private raise(): Promise<void> {
    if (this.raising) return this.raising;
    if (this.before !== undefined) return Promise.resolve();
    this.raising = (async () => {
      try {
        const { brightness } = await this.brightness.getBrightness();
        this.before = brightness;
        await this.brightness.setBrightness({ brightness: FULL });
      } catch {
        // Without brightness control the screen stays as it is.
      } finally {
        this.raising = undefined;
      }
    })();
    return this.raising;
  }

  private async lower(): Promise<void> {
    await this.raising;
    const before = this.before;
    if (before === undefined) return;
    this.before = undefined;
    await this.brightness.setBrightness({ brightness: before }).catch(() => undefined);
  }
}
