import { Injectable } from '@angular/core';
import { QuickStore } from '../quick-store';

const PREFIX = 'kerovan.quick.';

/**
 * The web view's own localStorage: persistent on both platforms, synchronous, and apart from the
 * platform preferences that hold everything else.
 */
@Injectable()
export class NativeQuickStore extends QuickStore {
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
