import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevicePlatform } from './device';
import { Http } from './http';
import { Preferences } from './preferences';
import { QuickStore } from './quick-store';
import { SecureStore } from './secure-store';
import { NativeDevicePlatform } from './native/native-device';
import { NativeHttp } from './native/native-http';
import { NativePreferences } from './native/native-preferences';
import { NativeQuickStore } from './native/native-quick-store';
import { NativeSecureStore } from './native/native-secure-store';
import { WebDevicePlatform } from './web/web-device';
import { WebHttp } from './web/web-http';
import { WebPreferences } from './web/web-preferences';
import { WebQuickStore } from './web/web-quick-store';
import { WebSecureStore } from './web/web-secure-store';

/** The adapters of every port, chosen once at start: native on Android and iOS, web elsewhere. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return native
    ? [
        { provide: Preferences, useClass: NativePreferences },
        { provide: QuickStore, useClass: NativeQuickStore },
        { provide: SecureStore, useClass: NativeSecureStore },
        { provide: Http, useClass: NativeHttp },
        { provide: DevicePlatform, useClass: NativeDevicePlatform },
      ]
    : [
        { provide: Preferences, useClass: WebPreferences },
        { provide: QuickStore, useClass: WebQuickStore },
        { provide: SecureStore, useClass: WebSecureStore },
        { provide: Http, useClass: WebHttp },
        { provide: DevicePlatform, useClass: WebDevicePlatform },
      ];
}
