/*
 * Builds a set of in-memory fakes and registers them with Angular's dependency injection. The
 * fields create the fakes when the object is constructed, and providers() binds each one to the
 * port class that serves as its injection token. Because the bindings use useValue, the injected
 * object is the very one held in the field: a test scripts or inspects the field, and the code
 * under test works on the same state. That state lasts as long as this object, so a clean start
 * needs a new instance.
 */
import { Provider } from '@angular/core';
import { DevicePlatform } from '../device-platform';
import { Geocoder } from '../geocoder';
import { DeviceLocation } from '../device-location';
import { Http } from '../http';
import { Preferences } from '../preferences';
import { QuickStore } from '../quick-store';
import { SecureStore } from '../secure-store';
import { FakeDeviceLocation } from './fake-device-location';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeGeocoder } from './fake-geocoder';
import { FakeHttp } from './fake-http';
import { FakePreferences } from './fake-preferences';
import { FakeQuickStore } from './fake-quick-store';
import { FakeSecureStore } from './fake-secure-store';
import { BarcodeScanner } from '../barcode-scanner';
import { Browser } from '../browser';
import { Dialogs } from '../dialogs';
import { Splash } from '../splash';
import { StatusBar } from '../status-bar';
import { FakeBarcodeScanner } from './fake-barcode-scanner';
import { FakeBrowser } from './fake-browser';
import { FakeDialogs } from './fake-dialogs';
import { FakeSplash } from './fake-splash';
import { FakeStatusBar } from './fake-status-bar';
import { DrawingCanvas } from '../drawing-canvas';
import { MapRenderer } from '../map-renderer';
import { FakeDrawingCanvas } from './fake-drawing-canvas';
import { FakeMapRenderer } from './fake-map-renderer';
import { Geofences } from '../geofences';
import { PushMessaging } from '../push-messaging';
import { FakeGeofences } from './fake-geofences';
import { FakePushMessaging } from './fake-push-messaging';
import { Camera } from '../camera';
import { EmailComposer } from '../email-composer';
import { FakeCamera } from './fake-camera';
import { FakeEmailComposer } from './fake-email-composer';
import { AppUpdates } from '../app-updates';
import { NetworkStatus } from '../network-status';
import { FakeAppUpdates } from './fake-app-updates';
import { FakeNetworkStatus } from './fake-network-status';
import { BrightScreen } from '../bright-screen';
import { FakeBrightScreen } from './fake-bright-screen';

/** One fresh fake of every port, and the providers that put them in place of the real adapters. */
export class PlatformFakes {
  readonly preferences = new FakePreferences();
  readonly quickStore = new FakeQuickStore();
  readonly secureStore = new FakeSecureStore();
  /**
   * Has no routes yet, so a request rejects with a TypeError until on(...) scripts an answer for
   * it.
   */
  readonly http = new FakeHttp();
  /**
   * Built with the defaults: kind 'web' and already ready. Calling makeReady() changes nothing
   * here, so a test of waiting for readiness needs its own FakeDevicePlatform('web', false).
   */
  readonly device = new FakeDevicePlatform();
  readonly statusBar = new FakeStatusBar();
  readonly splash = new FakeSplash();
  /**
   * A confirm stays pending until answer(...) is called, so a test that awaits the asking code
   * before answering would hang.
   */
  readonly dialogs = new FakeDialogs();
  readonly browser = new FakeBrowser();
  readonly barcode = new FakeBarcodeScanner();
  readonly location = new FakeDeviceLocation();
  /**
   * Answers Berlin for any point until places or answer(...) says otherwise.
   */
  readonly geocoder = new FakeGeocoder();
  /**
   * For the maps it creates, loaded() stays pending until the test calls finishLoading() on them.
   */
  readonly mapRenderer = new FakeMapRenderer();
  readonly drawingCanvas = new FakeDrawingCanvas();
  readonly push = new FakePushMessaging();
  readonly geofences = new FakeGeofences();
  readonly camera = new FakeCamera();
  readonly email = new FakeEmailComposer();
  readonly network = new FakeNetworkStatus();
  readonly appUpdates = new FakeAppUpdates();
  readonly brightScreen = new FakeBrightScreen();

  providers(): Provider[] {
    // Each entry pairs a token with its field. Angular types useValue as any, so a mismatched pair
    // still compiles and shows up only at run time. FakeNav is not in this list; its own
    // provider() registers it.
    return [
      { provide: Preferences, useValue: this.preferences },
      { provide: QuickStore, useValue: this.quickStore },
      { provide: SecureStore, useValue: this.secureStore },
      { provide: Http, useValue: this.http },
      { provide: DevicePlatform, useValue: this.device },
      { provide: StatusBar, useValue: this.statusBar },
      { provide: Splash, useValue: this.splash },
      { provide: Dialogs, useValue: this.dialogs },
      { provide: Browser, useValue: this.browser },
      { provide: BarcodeScanner, useValue: this.barcode },
      { provide: DeviceLocation, useValue: this.location },
      { provide: Geocoder, useValue: this.geocoder },
      { provide: MapRenderer, useValue: this.mapRenderer },
      { provide: DrawingCanvas, useValue: this.drawingCanvas },
      { provide: PushMessaging, useValue: this.push },
      { provide: Geofences, useValue: this.geofences },
      { provide: Camera, useValue: this.camera },
      { provide: EmailComposer, useValue: this.email },
      { provide: NetworkStatus, useValue: this.network },
      { provide: AppUpdates, useValue: this.appUpdates },
      { provide: BrightScreen, useValue: this.brightScreen },
    ];
  }
}
