import { expect, type Locator, type Page } from '@playwright/test';
import {
  CONTROL_PREFIX,
  type HitsReply,
  type RecordedHit,
} from '../../backend/lib/control-protocol';
import type { StandIns } from './fixtures';
import { e2eOrigins } from './ports';

/** The demo members of the stand-ins. */
export const DEMO = {
  number: '1000000018',
  email: 'demo@kerovan.test',
  password: 'Vorteil2026!',
  /** A card whose barcode yields the demo member's number. */
  card: '2026031000000014',
  withoutEmail: '1000000026',
} as const;

/** A returning user has seen every tutorial overlay. */
export const TUTORIALS_SEEN: Readonly<Record<string, string>> = {
  hideOverviewTutorialOverlay: 'true',
  hideOfflinePartnerTutorialOverlay: 'true',
  hidePartnerMapTutorialOverlay: 'true',
  hideOnlinePartnerTutorial: 'true',
  hidePartnerDetailTutorial: 'true',
};

/** Preference values the app finds when it starts (the browser keeps them under "kerovan.pref."). */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  // Once per tab: a reload is a restart that finds what the app stored meanwhile.
  const marker = 'kerovan.e2e.seeded.' + Math.random().toString(36).slice(2);
  await page.addInitScript(
    ({ entries, seeded }) => {
      // The app's own document only: the web pages in its frame have storage of their own, or none.
      if (window !== window.top) return;
      if (sessionStorage.getItem(seeded)) return;
      sessionStorage.setItem(seeded, 'true');
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem('kerovan.pref.' + key, value);
    },
    { entries: values, seeded: marker },
  );
}

/** A preference as the app stored it, or null. */
export function preference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem('kerovan.pref.' + name), key);
}

/** Onboarding, analytics consent and the notification prompt already behind the user. */
export const PROMPTS_DONE: Readonly<Record<string, string>> = {
  allowUserTracking: 'true',
  dsvgoShown: 'true',
  onboardingShown: 'true',
  notificationDialogShownInThisSession: 'true',
};

/**
 * Starts the app with these preferences on top of PROMPTS_DONE, waits until the start-up has
 * stored the place it routes with, then goes on as a visitor or logs in; ends on the overview.
 */
export async function startOnOverview(
  page: Page,
  as: 'visitor' | 'member',
  preferences: Record<string, string> = {},
): Promise<void> {
  await seedPreferences(page, { ...PROMPTS_DONE, ...preferences });
  await page.goto('/');
  await expect.poll(() => preference(page, 'location')).not.toBeNull();
  if (as === 'visitor') await page.getByRole('button', { name: 'Ohne Login fortfahren' }).click();
  else await logIn(page, DEMO.number);
  await expect(page).toHaveURL(/\/overview$/);
}

/** Types the login on the login page and taps "Login". */
export async function logIn(
  page: Page,
  login: string,
  password: string = DEMO.password,
): Promise<void> {
  await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(login);
  await page.getByLabel('Passwort', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The hits the analytics stand-in recorded; with `min`, waits until that many have arrived. */
export async function analyticsHits(min = 0): Promise<RecordedHit[]> {
  const reply = await fetch(
    e2eOrigins().analytics + CONTROL_PREFIX + '/hits' + (min ? '?min=' + min : ''),
  );
  return ((await reply.json()) as HitsReply).hits;
}

/** A hit in short: the page title of a view, or "category/action/name" of an event. */
export function describeHit(hit: RecordedHit): string {
  return (
    hit.query['action_name'] ?? [hit.query['e_c'], hit.query['e_a'], hit.query['e_n']].join('/')
  );
}

/** The side menu, by its accessible name. */
export function sideMenu(page: Page) {
  return page.getByRole('navigation', { name: 'Hauptmenü' });
}

/** Opens the side menu with the screen's menu button, or by the menu's own call where a screen has none. */
export async function openMenu(page: Page): Promise<void> {
  // A menu still closing would not open again, and during a page transition the button may belong
  // to the page that is leaving.
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('#main-content > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  const button = page
    .locator('#main-content > .ion-page:not(.ion-page-hidden)')
    .last()
    .getByRole('button', { name: 'Menü öffnen' });
  if (await button.isVisible()) await button.click();
  else await page.evaluate(() => document.querySelector('ion-menu')?.open());
  await expect(sideMenu(page)).toBeVisible();
}

/** An entry of the side menu, by its exact name. */
export function menuEntry(page: Page, name: string): Locator {
  return sideMenu(page).getByRole('button', { name, exact: true });
}

/** Opens the side menu and chooses the entry. */
export async function chooseInMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await menuEntry(page, name).click();
}

/**
 * Opens the partner of an overview or list row, waits until the detail page has recorded the
 * visit for offline use, and goes back to the screen with the row; answers the partner's name.
 */
export async function visitPartner(
  page: Page,
  partner: Locator,
  returnTo: Locator,
): Promise<string> {
  const name = (await partner.locator('.name').textContent())!.trim();
  const recentBefore = await preference(page, 'partners_recent');
  await partner.click();
  const detail = page.locator('app-partner-detail-page');
  await expect(detail.locator('ion-title')).toHaveText(name);
  await expect.poll(() => preference(page, 'partners_recent')).not.toBe(recentBefore);
  await detail.locator('ion-back-button').click();
  await expect(returnTo).toBeVisible();
  return name;
}

export interface PushedPartner {
  number: number | string;
  nameOrigin: string;
  distance?: number;
}

/** Three local partners near Berlin, as the partner search answers them. */
export async function partnersNearBerlin(website: string): Promise<PushedPartner[]> {
  const reply = await fetch(website + '/appsearch', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: {
        searchTerm: '',
        verbatim: true,
        location: { latitude: 52.5219, longitude: 13.4132, radius: 50, cityName: '' },
      },
      ranges: {
        bucketToFrom: { ONLINEPARTNER: 0, OFFLINEPARTNER: 0, VEHICLEOFFER: 0, TRAVELOFFER: 0 },
        rangeSize: 50,
      },
      sort: { criterion: 'DISTANCE', order: 'ASC' },
      showmap: true,
      template: 'unified',
      filter: { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'] },
    }),
  });
  const body = (await reply.json()) as { contentEntities: PushedPartner[] };
  return body.contentEntities.filter((hit) => hit.distance !== undefined).slice(0, 3);
}

/** Opens an address from inside the running app, as a tap on a push message does. */
export async function openInApp(page: Page, target: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState({}, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, target);
}

/** Waits until the service worker controls the page and holds a complete version of the app. */
export async function appStoredForOffline(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          navigator.serviceWorker.controller
            ? fetch('ngsw/state').then((reply) => reply.text())
            : '',
        ),
      { timeout: 30_000 },
    )
    .toMatch(/Driver state: NORMAL[\s\S]*Latest manifest hash: [0-9a-f]{40}/);
}

/** Drops every call the overview and a partner's details load, as when the network is gone. */
export async function dropOverviewData(standIns: StandIns): Promise<void> {
  for (const [path, method] of [
    ['/prod/securityToken/favorit/get', 'GET'],
    ['/prod/securityToken/bonus/summen', 'GET'],
    ['/prod/cms/partnerfirmaProfil/pfnummer', 'GET'],
  ] as const) {
    await standIns.fault('member', { path, method, kind: 'drop' });
  }
  await standIns.fault('website', { path: '/appsearch', method: 'POST', kind: 'drop' });
}
