import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser as CapacitorBrowser } from '@capacitor/browser';
import { Browser } from '../browser';

/**
 * Links that leave the app go to the system, which opens them in the browser or in the app that
 * handles them (store, maps); the in-app view is the system's browser view over the app (Custom
 * Tabs on Android, Safari's view on iOS).
 */
@Injectable()
export class NativeBrowser extends Browser {
  async openExternal(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('link not opened: ' + url);
  }

  async openInApp(url: string): Promise<void> {
    await CapacitorBrowser.open({ url, presentationStyle: 'popover' });
  }
}
