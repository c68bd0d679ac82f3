import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  analyticsHits,
  DEMO,
  describeHit,
  logIn,
  openMenu,
  seedPreferences,
  sideMenu,
} from './support/member-session';

/**
 * Returns only once the login address is reached, so a check placed after it sees the state after
 * the whole logout.
 */
async function logOutFromMenu(page: Page): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Abmelden' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('usage analytics', () => {
  test('a first start sends nothing at all, and consent given during the run waits for the next start', async ({
    page,
    standIns,
  }) => {
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/onboarding$/);
    // The flag is written behind the back of the running app. The logout that follows still sends
    // nothing; only the reload starts the app with the consent.
    await page.evaluate(() => localStorage.setItem('kerovan.pref.allowUserTracking', 'true'));
    await logOutFromMenu(page);
    expect(await standIns.requests('analytics')).toEqual([]);

    await page.reload();
    expect((await analyticsHits(2)).map(describeHit)).toEqual([
      'app/open/app started',
      'Login Screen',
    ]);
  });

  test('with consent stored, a start reports the start, the login page and the login in order, and the logout as "Membeship"', async ({
    page,
    standIns: _standIns,
  }) => {
    await seedPreferences(page, { allowUserTracking: 'true' });
    await page.goto('/');
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/onboarding$/);
    expect((await analyticsHits(3)).map(describeHit)).toEqual([
      'app/open/app started',
      'Login Screen',
      'Membership/click/login',
    ]);

    await logOutFromMenu(page);
    const hits = await analyticsHits(5);
    // The first three hits were compared above, so only the two caused by the logout are left.
    expect(hits.slice(3).map(describeHit)).toEqual(['Membeship/click/logout', 'Login Screen']);
    // Each hit counts one visitor, kept on the device, on the screen it was sent from.
    const visitor = await page.evaluate(() =>
      localStorage.getItem('kerovan.pref.analyticsVisitorId'),
    );
    expect(visitor).toMatch(/^[0-9a-f]{16}$/);
    // The same id must be in all five hits. toMatchObject ignores further parameters, and `rand`
    // is checked for its form only because its value is not predictable.
    for (const hit of hits) {
      expect(hit.query).toMatchObject({
        idsite: '7',
        rec: '1',
        _id: visitor!,
        apiv: '1',
        res: '390x844',
        lang: 'de-DE',
      });
      expect(hit.query['rand']).toMatch(/^\d+$/);
    }
    // The login hit still carries the login address and the logout hit the onboarding one: each is
    // sent before the app moves on.
    expect(hits.map((hit) => hit.query['url'])).toEqual([
      'app://kerovan/',
      'app://kerovan/login',
      'app://kerovan/login',
      'app://kerovan/onboarding',
      'app://kerovan/login',
    ]);
  });

  test('withdrawing consent on the privacy page forgets the visitor id and ends the sending', async ({
    page,
    standIns: _standIns,
  }) => {
    // A known id shows that the app goes on using the stored one instead of making its own.
    await seedPreferences(page, {
      allowUserTracking: 'true',
      analyticsVisitorId: '00112233445566ff',
    });
    await page.goto('/');
    await expect(page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true })).toBeVisible();
    expect((await analyticsHits(2)).map((hit) => hit.query['_id'])).toEqual([
      '00112233445566ff',
      '00112233445566ff',
    ]);

    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Datenschutz' }).click();
    const consent = page.getByRole('switch', { name: 'Matomo Analytics erlauben?' });
    await expect(consent).toBeChecked();
    await consent.click();
    // The id disappears some time after the tap, so it is polled. The consent flag is then read
    // just once and must be stored by that time.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kerovan.pref.analyticsVisitorId')))
      .toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('kerovan.pref.allowUserTracking'))).toBe(
      'false',
    );
  });

  test('a failing analytics server never shows', async ({ page, standIns, consoleErrors }) => {
    await standIns.fault('analytics', { path: '/m/matomo.php', kind: 'drop' });
    await seedPreferences(page, { allowUserTracking: 'true' });
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/onboarding$/);
    // Waits until a hit has really been tried; before that, the check for a missing alert would
    // prove nothing.
    await expect
      .poll(async () => (await standIns.requests('analytics', '/m/matomo.php')).length)
      .toBeGreaterThan(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The browser itself logs dropped requests. Those lines are expected, and anything else in the
    // console fails the test.
    expect(
      consoleErrors.filter(
        (line) => !line.includes('ERR_') && !line.includes('Failed to load resource'),
      ),
    ).toEqual([]);
  });
});
