import { inject } from '@angular/core';
import { Preferences } from '../platform/preferences';
import { isRecord, parseJson } from '../core/input-guards';
import { PrefKeys, isFlagSet } from '../core/preference-keys';
import { User, freshUser } from '../core/user';

/** The member record as stored on the device; a fresh one when nothing (or nothing readable) is stored. */
export async function readStoredUser(preferences: Preferences): Promise<User> {
  const stored = parseJson(await preferences.get(PrefKeys.user));
  return isRecord(stored) ? (stored as User) : freshUser();
}

/**
 * Where the app's first navigation leads: the screen the start-up will route to, read from the
 * stored record and onboarding flag, so that a member who is logged in never sees the login page
 * (nor loads its code) on the way to the overview. The start-up still routes once it is done.
 */
export async function firstRoute(): Promise<string> {
  const preferences = inject(Preferences);
  try {
    const [user, onboarding] = await Promise.all([readStoredUser(preferences), preferences.get(PrefKeys.onboardingShown)]);
    if (!user.loggedIn) return 'login';
    return isFlagSet(onboarding) ? 'overview' : 'onboarding';
  } catch {
    return 'login';
  }
}
