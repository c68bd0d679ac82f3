import { EnvironmentProviders, Provider, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { DevicePlatform } from './device-platform';
import { isNativeApp } from './is-native-app';
import { Geocoder } from './geocoder';
import { DeviceLocation } from './device-location';
import { Http } from './http';
import { Preferences } from './preferences';
import { QuickStore } from './quick-store';
import { SecureStore } from './secure-store';
import { WebDevicePlatform } from './web/web-device-platform';
import { WebGeocoder } from './web/web-geocoder';
import { WebDeviceLocation } from './web/web-device-location';
import { WebHttp } from './web/web-http';
import { WebPreferences } from './web/web-preferences';
import { WebQuickStore } from './web/web-quick-store';
import { WebSecureStore } from './web/web-secure-store';
import { BarcodeScanner } from './barcode-scanner';
import { Browser } from './browser';
import { Dialogs } from './dialogs';
import { Splash } from './splash';
import { StatusBar } from './status-bar';
import { WebBrowser } from './web/web-browser';
import { WebDialogs } from './web/web-dialogs';
import { WebSplash } from './web/web-splash';
import { WebStatusBar } from './web/web-status-bar';
import { DrawingCanvas } from './drawing-canvas';
import { MapRenderer } from './map-renderer';
import { WebDrawingCanvas } from './web/web-drawing-canvas';
import { Geofences } from './geofences';
import { PushMessaging } from './push-messaging';
import { WebGeofences } from './web/web-geofences';
import { WebPushMessaging } from './web/web-push-messaging';
import { Camera } from './camera';
import { EmailComposer } from './email-composer';
import { AppUpdates } from './app-updates';
import { NetworkStatus } from './network-status';
import { WebAppUpdates } from './web/web-app-updates';
import { WebNetworkStatus } from './web/web-network-status';
import { BrightScreen } from './bright-screen';
import { lazyAdapter } from './web/lazy-adapter';

/**
 * The browser's adapters of every port; those of the ports the first screens do not use (map,
 * scanner, camera, e-mail, bright screen) are fetched at their first use. The native apps'
 * adapters (`nativePlatform` in native/native-platform.ts) are loaded by the start of a native app
 * only, so that the browser build does not carry them in its first download.
 */
export function webPlatform(): Provider[] {
  return [
    { provide: Preferences, useClass: WebPreferences },
    { provide: QuickStore, useClass: WebQuickStore },
    { provide: SecureStore, useClass: WebSecureStore },
    { provide: Http, useClass: WebHttp },
    { provide: DevicePlatform, useClass: WebDevicePlatform },
    { provide: StatusBar, useClass: WebStatusBar },
    { provide: Splash, useClass: WebSplash },
    { provide: Dialogs, useClass: WebDialogs },
    { provide: Browser, useClass: WebBrowser },
    {
      provide: BarcodeScanner,
      useFactory: lazyAdapter(() =>
        import('./web/web-barcode-scanner').then((m) => m.WebBarcodeScanner),
      ),
    },
    { provide: DeviceLocation, useClass: WebDeviceLocation },
    { provide: Geocoder, useClass: WebGeocoder },
    {
      provide: MapRenderer,
      useFactory: lazyAdapter(() => import('./web/web-map-renderer').then((m) => m.WebMapRenderer)),
    },
    { provide: DrawingCanvas, useClass: WebDrawingCanvas },
    { provide: PushMessaging, useClass: WebPushMessaging },
    { provide: Geofences, useClass: WebGeofences },
    {
      provide: Camera,
      useFactory: lazyAdapter(() => import('./web/web-camera').then((m) => m.WebCamera)),
    },
    {
      provide: EmailComposer,
      useFactory: lazyAdapter(() =>
        import('./web/web-email-composer').then((m) => m.WebEmailComposer),
      ),
    },
    { provide: NetworkStatus, useClass: WebNetworkStatus },
    { provide: AppUpdates, useClass: WebAppUpdates },
    {
      provide: BrightScreen,
      useFactory: lazyAdapter(() =>
        import('./web/web-bright-screen').then((m) => m.WebBrightScreen),
      ),
    },
  ];
}

/** The adapters of every port, chosen once at start: native on Android and iOS, web elsewhere. */
export async function providePlatform(native = isNativeApp()): Promise<Provider[]> {
  if (!native) return webPlatform();
  const { nativePlatform } = await import('./native/native-platform');
  return nativePlatform();
}

/**
 * The service worker that keeps the app's own files for use without network and loads new versions
 * (Angular's worker, started by `app-worker.js`, which leaves requests to other origins to the
 * network): browser builds only. A native app carries its files in its package, and a development server
 * serves no worker.
 */
export function provideOfflineShell(native = isNativeApp()): EnvironmentProviders[] {
  if (native) return [];
  return [
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode(),
      registrationStrategy: 'registerWhenStable:5000',
    }),
  ];
}
