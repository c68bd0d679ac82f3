import { Injectable } from '@angular/core';
import { QuickStore } from '../quick-store';

const PREFIX = 'kerovan.quick.';

/**
 * The immediate store in localStorage, under its own prefix so it never mixes with the preferences.
 * The Android and iOS apps use it as well: their web view's localStorage is persistent and
 * synchronous, and apart from the platform preferences that hold everything else there.
 */
@Injectable()
export class WebQuickStore extends QuickStore {
  get(key: string): string | null {
    return localStorage.getItem(PREFIX + key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(PREFIX + key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(PREFIX + key);
  }
}
