import { Provider } from '@angular/core';
import { DevicePlatform } from '../device';
import { Http } from '../http';
import { Preferences } from '../preferences';
import { QuickStore } from '../quick-store';
import { SecureStore } from '../secure-store';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeHttp } from './fake-http';
import { FakePreferences } from './fake-preferences';
import { FakeQuickStore } from './fake-quick-store';
import { FakeSecureStore } from './fake-secure-store';

/** One fresh fake of every port, and the providers that put them in place of the real adapters. */
export class PlatformFakes {
  readonly preferences = new FakePreferences();
  readonly quickStore = new FakeQuickStore();
  readonly secureStore = new FakeSecureStore();
  readonly http = new FakeHttp();
  readonly device = new FakeDevicePlatform();

  providers(): Provider[] {
    return [
      { provide: Preferences, useValue: this.preferences },
      { provide: QuickStore, useValue: this.quickStore },
      { provide: SecureStore, useValue: this.secureStore },
      { provide: Http, useValue: this.http },
      { provide: DevicePlatform, useValue: this.device },
    ];
  }
}
