import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pagesSettled } from './support/accessibility';
import { TUTORIALS_SEEN, startOnOverview } from './support/member-session';

/** Drags the content down from near its top with one finger. */
async function drag(page: Page, content: string): Promise<void> {
  const box = (await page.locator(content).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 24; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 14 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Not detached: ending a CDP session also ends the context's network emulation (offline).
}

/**
 * A pull to refresh. The refresher sets up its gesture some time after it is attached, and tells
 * nothing when it is ready; a pull before that moves nothing, and a member pulls again. So the
 * content is dragged again only while the refresher has not reported the start of a pull.
 */
async function pullDown(page: Page, content: string): Promise<void> {
  // The gesture belongs to the page once its transition has ended.
  await pagesSettled(page);
  await expect(page.locator(content)).toBeInViewport();
  const refresher = page.locator(content).locator('ion-refresher');
  await refresher.evaluate((element) => {
    element.setAttribute('data-pulls', '0');
    element.addEventListener('ionPullStart', () =>
      element.setAttribute('data-pulls', String(Number(element.getAttribute('data-pulls')) + 1)),
    );
  });
  await expect(async () => {
    if ((await refresher.getAttribute('data-pulls')) === '0') await drag(page, content);
    await expect(refresher).not.toHaveAttribute('data-pulls', '0', { timeout: 5_000 });
  }).toPass({ timeout: 30_000 });
}

test.describe('fresh data', () => {
  test('a pull on the overview reloads the bonus, favourites and rows', async ({
    page,
    standIns,
  }) => {
    await startOnOverview(page, 'member', TUTORIALS_SEEN);
    const overview = page.locator('app-overview-page');
    await expect(overview.locator('.figure-row')).toHaveCount(2);
    await expect(overview.locator('.loading-row')).toHaveCount(0);
    const bonus = (await standIns.requests('member', '/prod/securityToken/bonus/summen')).length;
    const favourites = (await standIns.requests('member', '/prod/securityToken/favorit/get'))
      .length;
    // The pull handler joins the page once the page is idle.
    await expect(overview.locator('ion-refresher')).toBeAttached();

    await pullDown(page, 'app-overview-page ion-content');
    await expect
      .poll(
        async () => (await standIns.requests('member', '/prod/securityToken/bonus/summen')).length,
      )
      .toBe(bonus + 1);
    expect((await standIns.requests('member', '/prod/securityToken/favorit/get')).length).toBe(
      favourites + 1,
    );
    await expect(overview.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(overview.locator('.figure-row')).toHaveCount(2);
  });
});

test.describe('fresh data on the partner list', () => {
  test('a pull without network shows the retry notice, and the list comes back by itself with the network', async ({
    page,
    context,
    standIns,
  }) => {
    await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
    await page
      .locator('app-overview-page')
      .getByRole('button', { name: 'Vor-Ort-Partner' })
      .click();
    const partnerPage = page.locator('app-partner-page');
    const rows = partnerPage.locator('.partner-row');
    await expect(rows.first()).toBeVisible();
    const searches = (await standIns.requests('website', '/appsearch')).length;

    await context.setOffline(true);
    await pullDown(page, 'app-partner-page ion-content');
    const notice = partnerPage.getByRole('alert');
    await expect(notice).toContainText(
      'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
    );
    await expect(rows).toHaveCount(0);

    await context.setOffline(false);
    await expect(notice).toHaveCount(0);
    await expect(rows.first()).toBeVisible();
    expect((await standIns.requests('website', '/appsearch')).length).toBe(searches + 1);
  });
});
