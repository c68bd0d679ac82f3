/*
 * Builds the list of providers that ties each platform port to the class serving it on a device.
 * Code elsewhere injects the port, an abstraction such as Http, and receives the adapter, so it
 * needs no knowledge of the platform. The port classes are the injection tokens themselves and
 * must therefore be imported as values, not as types. Calling the function creates no adapter:
 * Angular builds each one when its port is first injected, and keeps one instance per injector.
 */
import { Provider } from '@angular/core';
import { AppUpdates } from '../app-updates';
import { BarcodeScanner } from '../barcode-scanner';
import { Browser } from '../browser';
import { Camera } from '../camera';
import { DeviceLocation } from '../device-location';
import { DevicePlatform } from '../device-platform';
import { Dialogs } from '../dialogs';
import { DrawingCanvas } from '../drawing-canvas';
import { EmailComposer } from '../email-composer';
import { Geocoder } from '../geocoder';
import { Geofences } from '../geofences';
import { Http } from '../http';
import { MapRenderer } from '../map-renderer';
import { NetworkStatus } from '../network-status';
import { Preferences } from '../preferences';
import { PushMessaging } from '../push-messaging';
import { QuickStore } from '../quick-store';
import { SecureStore } from '../secure-store';
import { Splash } from '../splash';
import { StatusBar } from '../status-bar';
import { WebQuickStore } from '../web/web-quick-store';
import { NativeDevicePlatform } from './native-device-platform';
import { NativeGeocoder } from './native-geocoder';
import { NativeDeviceLocation } from './native-device-location';
import { NativeHttp } from './native-http';
import { NativePreferences } from './native-preferences';
import { NativeSecureStore } from './native-secure-store';
import { NativeBarcodeScanner } from './native-barcode-scanner';
import { NativeBrowser } from './native-browser';
import { NativeDialogs } from './native-dialogs';
import { NativeSplash } from './native-splash';
import { NativeStatusBar } from './native-status-bar';
import { NativeDrawingCanvas } from './native-drawing-canvas';
import { NativeMapRenderer } from './native-map-renderer';
import { NativeGeofences } from './native-geofences';
import { NativePushMessaging } from './native-push-messaging';
import { NativeCamera } from './native-camera';
import { NativeEmailComposer } from './native-email-composer';
import { NativeAppUpdates } from './native-app-updates';
import { NativeNetworkStatus } from './native-network-status';
import { BrightScreen } from '../bright-screen';
import { NativeBrightScreen } from './native-bright-screen';

/** The adapters of every port in the Android and iOS apps. */
export function nativePlatform(): Provider[] {
  // Each port appears once, so the order of the entries has no effect. If a port were listed
  // twice, or provided again later in the same injector, the last entry would win. A port without
  // an entry here, and without a provider elsewhere, fails only when something injects it, not at
  // startup. The entries register the port and not the adapter class, so injecting NativeHttp
  // directly does not find the instance behind Http.
  return [
    { provide: Preferences, useClass: NativePreferences },
    // The web view's localStorage is persistent and synchronous in the apps too.
    { provide: QuickStore, useClass: WebQuickStore },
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
    { provide: BrightScreen, useClass: NativeBrightScreen },
  ];
}
