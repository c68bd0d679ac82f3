/*
 * Answers the app's questions about the device by passing them to Ionic's platform service and
 * Capacitor's app plugin. The only value kept here is the kind, read once at construction.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppInfo, DevicePlatform, PlatformKind } from '../device-platform';

@Injectable()
export class NativeDevicePlatform extends DevicePlatform {
  private readonly ionic = inject(Platform);
  /**
   * Any answer other than 'ios' counts as 'android', including the 'web' that Capacitor gives in a
   * browser.
   */
  readonly kind: PlatformKind = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  isTablet(): boolean {
    return this.ionic.is('tablet');
  }

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  async appInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }

  onBackButton(priority: number, handler: () => void): () => void {
    const subscription = this.ionic.backButton.subscribeWithPriority(priority, handler);
    // The caller owns the registration: the handler stays active until this function is called.
    return () => subscription.unsubscribe();
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
