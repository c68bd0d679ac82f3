import { Injectable } from '@angular/core';
import { Browser as CapacitorBrowser } from '@capacitor/browser';
import { Browser } from '../browser';

/** The system's browser view (Custom Tabs on Android, Safari's view on iOS), with its address bar. */
@Injectable()
export class NativeBrowser extends Browser {
  async openExternal(url: string): Promise<void> {
    await CapacitorBrowser.open({ url, presentationStyle: 'fullscreen' });
  }

  async openInApp(url: string): Promise<void> {
    await CapacitorBrowser.open({ url, presentationStyle: 'popover' });
  }
}
