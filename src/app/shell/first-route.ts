import { DOCUMENT, Location } from '@angular/common';
import { Type, inject } from '@angular/core';
import { Preferences } from '../platform/preferences';
import { loadLazily } from '../platform/lazy-load';
import { isRecord, parseJson } from '../core/input/input-guards';
import { PrefKeys, isFlagSet } from '../core/preferences/preference-keys';
import { User, freshUser } from '../core/session/user';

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
export function firstRoute(): Promise<StartScreen> {
  // The start read it already to load that screen's code: the first navigation takes that answer.
  const ahead = decidedAhead;
  decidedAhead = undefined;
  return ahead ?? decideFirstRoute(inject(Preferences));
}

/** What `preloadFirstScreen` read, until the first navigation to the app's own address takes it. */
let decidedAhead: Promise<StartScreen> | undefined;

async function decideFirstRoute(preferences: Preferences): Promise<StartScreen> {
  try {
    const [user, onboarding] = await Promise.all([
      readStoredUser(preferences),
      preferences.get(PrefKeys.onboardingShown),
    ]);
    if (!user.loggedIn) return 'login';
    return isFlagSet(onboarding) ? 'overview' : 'onboarding';
  } catch {
    return 'login';
  }
}

/** The screens a start can lead to: loaded by the route table and, ahead of it, by `preloadFirstScreen`. */
export const START_SCREENS: Record<
  'login' | 'overview' | 'onboarding',
  () => Promise<Type<unknown>>
> = {
  login: () => loadLazily(() => import('../account/login/login-page')).then((m) => m.LoginPage),
  overview: () =>
    loadLazily(() => import('../overview/overview-page/overview-page')).then((m) => m.OverviewPage),
  onboarding: () =>
    loadLazily(() => import('../guidance/onboarding/onboarding-page')).then(
      (m) => m.OnboardingPage,
    ),
};

export type StartScreen = keyof typeof START_SCREENS;

/**
 * Starts loading the first screen's code while the app itself is still starting, rather than once
 * the router gets there; the router then finds it loaded. Only for a start at the app's own address:
 * an address of another screen leads there instead.
 */
export function preloadFirstScreen(): void {
  if (inject(Location).path() !== '') return;
  const document = inject(DOCUMENT);
  decidedAhead = decideFirstRoute(inject(Preferences));
  decidedAhead
    .then((screen) => {
      preloadChunks(document, screen);
      return START_SCREENS[screen]();
    })
    .catch(() => undefined);
}

/** Id of the list of every start screen's chunks that the web build writes into `index.html`. */
export const SCREEN_CHUNKS_ID = 'start-screen-chunks';

/**
 * Names the screen's chunks as `modulepreload` links, so that the browser fetches them side by
 * side instead of one import level after the other. The list comes from the build; without it
 * (a development build) nothing is added.
 */
function preloadChunks(document: Document, screen: StartScreen): void {
  const list = document.getElementById(SCREEN_CHUNKS_ID)?.textContent;
  if (!list) return;
  let chunks: unknown;
  try {
    chunks = (JSON.parse(list) as Record<string, unknown>)[screen];
  } catch {
    return;
  }
  if (!Array.isArray(chunks)) return;
  const present = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    ),
  );
  for (const chunk of chunks) {
    if (typeof chunk !== 'string' || !/^[\w-]+\.js$/.test(chunk) || present.has(chunk)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = chunk;
    document.head.appendChild(link);
  }
}
