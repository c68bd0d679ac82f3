/*
 * Passes each call straight to Capacitor's preferences plugin and unwraps its result objects,
 * keeping no copy in memory, so each read asks the plugin again.
 */
import { Injectable } from '@angular/core';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { Preferences } from '../preferences';

/** Preferences in the platform's own store (SharedPreferences, UserDefaults). */
@Injectable()
export class NativePreferences extends Preferences {
  async get(key: string): Promise<string | null> {
    // A key that was never set gives null.
    return (await CapacitorPreferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await CapacitorPreferences.keys()).keys;
  }
}
