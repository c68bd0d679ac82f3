import { EnvironmentProviders, Provider, isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { DevicePlatform } from './device-platform';
import { Geocoder } from './geocoder';
import { DeviceLocation } from './device-location';
import { Http } from './http';
import { Preferences } from './preferences';
import { QuickStore } from './quick-store';
import { SecureStore } from './secure-store';
import { NativeDevicePlatform } from './native/native-device-platform';
import { NativeGeocoder } from './native/native-geocoder';
import { NativeDeviceLocation } from './native/native-device-location';
import { NativeHttp } from './native/native-http';
import { NativePreferences } from './native/native-preferences';
import { NativeQuickStore } from './native/native-quick-store';
import { NativeSecureStore } from './native/native-secure-store';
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
import { NativeBarcodeScanner } from './native/native-barcode-scanner';
import { NativeBrowser } from './native/native-browser';
import { NativeDialogs } from './native/native-dialogs';
import { NativeSplash } from './native/native-splash';
import { NativeStatusBar } from './native/native-status-bar';
import { WebBarcodeScanner } from './web/web-barcode-scanner';
import { WebBrowser } from './web/web-browser';
import { WebDialogs } from './web/web-dialogs';
import { WebSplash } from './web/web-splash';
import { WebStatusBar } from './web/web-status-bar';
import { DrawingCanvas } from './drawing-canvas';
import { MapRenderer } from './map-renderer';
import { NativeDrawingCanvas } from './native/native-drawing-canvas';
import { NativeMapRenderer } from './native/native-map-renderer';
import { WebDrawingCanvas } from './web/web-drawing-canvas';
import { WebMapRenderer } from './web/web-map-renderer';
import { Geofences } from './geofences';
import { PushMessaging } from './push-messaging';
import { NativeGeofences } from './native/native-geofences';
import { NativePushMessaging } from './native/native-push-messaging';
import { WebGeofences } from './web/web-geofences';
import { WebPushMessaging } from './web/web-push-messaging';
import { Camera } from './camera';
import { EmailComposer } from './email-composer';
import { NativeCamera } from './native/native-camera';
import { NativeEmailComposer } from './native/native-email-composer';
import { WebCamera } from './web/web-camera';
import { WebEmailComposer } from './web/web-email-composer';
import { AppUpdates } from './app-updates';
import { NetworkStatus } from './network-status';
import { NativeAppUpdates } from './native/native-app-updates';
import { NativeNetworkStatus } from './native/native-network-status';
import { WebAppUpdates } from './web/web-app-updates';
import { WebNetworkStatus } from './web/web-network-status';

/** The adapters of every port, chosen once at start: native on Android and iOS, web elsewhere. */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  return native
    ? [
        { provide: Preferences, useClass: NativePreferences },
        { provide: QuickStore, useClass: NativeQuickStore },
        { provide: SecureStore, useClass: NativeSecureStore },
        { provide: Http, useClass: NativeHttp },
        { provide: DevicePlatform, useClass: NativeDevicePlatform },
        { provide: StatusBar, useClass: NativeStatusBar },
        { provide: Splash, useClass: NativeSplash },
        { provide: Dialogs, useClass: NativeDialogs },
        { provide: Browser, useClass: NativeBrowser },
        { provide: BarcodeScanner, useClass: NativeBarcodeScanner },
        { provide: DeviceLocation, useClass: NativeDeviceLocation },
        { provide: Geocoder, useClass: NativeGeocoder },
        { provide: MapRenderer, useClass: NativeMapRenderer },
        { provide: DrawingCanvas, useClass: NativeDrawingCanvas },
        { provide: PushMessaging, useClass: NativePushMessaging },
        { provide: Geofences, useClass: NativeGeofences },
        { provide: Camera, useClass: NativeCamera },
        { provide: EmailComposer, useClass: NativeEmailComposer },
        { provide: NetworkStatus, useClass: NativeNetworkStatus },
        { provide: AppUpdates, useClass: NativeAppUpdates },
      ]
    : [
        { provide: Preferences, useClass: WebPreferences },
        { provide: QuickStore, useClass: WebQuickStore },
        { provide: SecureStore, useClass: WebSecureStore },
        { provide: Http, useClass: WebHttp },
        { provide: DevicePlatform, useClass: WebDevicePlatform },
        { provide: StatusBar, useClass: WebStatusBar },
        { provide: Splash, useClass: WebSplash },
        { provide: Dialogs, useClass: WebDialogs },
        { provide: Browser, useClass: WebBrowser },
        { provide: BarcodeScanner, useClass: WebBarcodeScanner },
        { provide: DeviceLocation, useClass: WebDeviceLocation },
        { provide: Geocoder, useClass: WebGeocoder },
        { provide: MapRenderer, useClass: WebMapRenderer },
        { provide: DrawingCanvas, useClass: WebDrawingCanvas },
        { provide: PushMessaging, useClass: WebPushMessaging },
        { provide: Geofences, useClass: WebGeofences },
        { provide: Camera, useClass: WebCamera },
        { provide: EmailComposer, useClass: WebEmailComposer },
        { provide: NetworkStatus, useClass: WebNetworkStatus },
        { provide: AppUpdates, useClass: WebAppUpdates },
      ];
}

/**
 * The service worker that keeps the app's own files for use without network and loads new versions:
 * browser builds only. A native app carries its files in its package, and a development server
 * serves no worker.
 */
export function provideOfflineShell(native = Capacitor.isNativePlatform()): EnvironmentProviders[] {
  if (native) return [];
  return [provideServiceWorker('ngsw-worker.js', { enabled: !isDevMode(), registrationStrategy: 'registerWhenStable:5000' })];
}
