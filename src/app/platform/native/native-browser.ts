import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser as CapacitorBrowser, type BrowserPlugin } from '@capacitor/browser';
import { Browser } from '../browser';

// The plugin behind a function, so the injector never mistakes the plugin's proxy (which answers
// every property) for a service to destroy; tests hand in a fake.
export const APP_LAUNCHER = new InjectionToken<() => Pick<AppLauncherPlugin, 'openUrl'>>(
  'app launcher',
  { factory: () => () => AppLauncher },
);
export const IN_APP_BROWSER = new InjectionToken<() => Pick<BrowserPlugin, 'open'>>(
  'in-app browser',
  { factory: () => () => CapacitorBrowser },
);

/**
 * Links that leave the app go to the system, which opens them in the browser or in the app that
 * handles them (store, maps); the in-app view is the system's browser view over the app (Custom
 * Tabs on Android, Safari's view on iOS).
 */
@Injectable()
export class NativeBrowser extends Browser {
  private readonly launcher = inject(APP_LAUNCHER)();
  private readonly inApp = inject(IN_APP_BROWSER)();

  async openExternal(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url });
    if (!completed) throw new Error('link not opened: ' + url);
  }

  async openInApp(url: string): Promise<void> {
    await this.inApp.open({ url, presentationStyle: 'popover' });
  }
}
