import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AppInfo, DevicePlatform, PlatformKind } from '../device-platform';
import { WEB_SETTINGS } from './web-settings';

/** The browser: not a device, so the app version comes from the build and there is no app to quit. */
@Injectable()
export class WebDevicePlatform extends DevicePlatform {
  private readonly ionic = inject(Platform);
  private readonly settings = inject(WEB_SETTINGS);
  readonly kind: PlatformKind = 'web';

  isTablet(): boolean {
    return this.ionic.is('tablet');
  }

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  async appInfo(): Promise<AppInfo> {
    return { version: this.settings.appVersion, build: this.settings.appBuild };
  }

  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.ionic.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }

  async exitApp(): Promise<void> {
    // A browser tab cannot be closed by the page it shows.
  }
}
