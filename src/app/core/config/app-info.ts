import { Signal, inject, signal } from '@angular/core';
import { DevicePlatform } from '../../platform/device-platform';

/**
 * The app's version and build code as the device reports them, empty until they are read (and when
 * they cannot be). Call it where `inject` works, e.g. in a field initialiser.
 */
export function appInfo(): { version: Signal<string>; code: Signal<string> } {
  const version = signal('');
  const code = signal('');
  inject(DevicePlatform)
    .appInfo()
    .then(
      (info) => {
        version.set(info.version ?? '');
        code.set(info.build ?? '');
      },
      () => undefined,
    );
  return { version: version.asReadonly(), code: code.asReadonly() };
}
