/*
 * Passes each credential call straight to the secure storage plugin under the caller's unchanged
 * key, keeping no copy in the class.
 */
import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStore } from '../secure-store';

/** Credentials in the Android Keystore or the iOS Keychain. */
@Injectable()
export class NativeSecureStore extends SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    // Awaited so that a failed write rejects the caller's promise.
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
