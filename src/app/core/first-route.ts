import { inject } from '@angular/core';
import { Preferences } from '../platform/preferences';
import { PrefKeys, isFlagSet } from './preference-keys';
import { User, freshUser } from './user';

/** The member record as stored on the device; a fresh one when nothing (or nothing readable) is stored. */
export async function readStoredUser(preferences: Preferences): Promise<User> {
  const text = await preferences.get(PrefKeys.user);
  if (text === null) return freshUser();
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as User) : freshUser();
  } catch {
    return freshUser();
  }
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
