/*
 * Maps a preference to one localStorage entry by putting a fixed prefix before its key, and takes
 * the prefix off again when listing.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '../preferences';

const PREFIX = 'kerovan.pref.';

/** Preferences in the browser's localStorage. */
@Injectable()
export class WebPreferences extends Preferences {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // The whole origin shares localStorage, so entries under another prefix, such as the quick
      // store's, are skipped.
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }
}
