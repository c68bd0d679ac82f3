/*
 * Checks the look of a few screens by measuring them in the browser: rectangles, line breaks and
 * computed styles, at two window sizes. The loop declares the tests once for each size, and a test
 * sets its window before the first navigation, so the app is laid out at that width from the
 * start. Small helpers read boxes and styles out of the page, and the tests compare plain numbers
 * and strings. Screenshots are written along the way once fades are over, but no test compares
 * them with a stored picture.
 */
import type { Locator, Page } from '@playwright/test';
import { pagesSettled } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  dropOverviewData,
  logIn,
  seedPreferences,
  visitPartner,
} from './support/member-session';

/**
 * The width goes into the test titles and the screenshot names, so it has to differ between
 * entries: Playwright refuses two tests with the same title in a file, and pictures of equal width
 * would overwrite each other.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;

/**
 * Seeded before the app is opened. The two keys that hide the tutorials are not among them: the
 * tutorial test needs the overlay to appear, and the cache notice test adds those keys itself.
 */
const SETTLED = {
  onboardingShown: 'true',
  dsvgoShown: 'true',
  notificationDialogShownInThisSession: 'true',
  showPromptForRatingAppDisabled: 'true',
};

/**
 * Same shape as Playwright's boundingBox: the top left corner and the size in CSS pixels, measured
 * from the window. Boxes can be compared only if nothing scrolls or moves between the
 * measurements.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from x 0 with width
 * 10 and one starting at x 10 give 10 < 10, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Playwright answers null for an element that is not visible. The check here stops the test with
 * the locator's text as the message, and it is what makes the non-null assertion below hold.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, String(locator)).not.toBeNull();
  return found!;
}

/** Letter case and spacing a button shows its label in. */
const letterStyle = (locator: Locator) =>
  locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { transform: style.textTransform, spacing: style.letterSpacing };
  });

async function shoot(page: Page, name: string, size: { width: number }): Promise<void> {
  // A page or an alert that is still fading in would show the one below through it.
  await pagesSettled(page);
  // With no alert open the list is empty and every() answers true, so the same wait serves pages
  // without an alert.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-alert .alert-wrapper')].every(
          (wrapper) => getComputedStyle(wrapper).opacity === '1',
        ),
      ),
    )
    .toBe(true);
  // Every caller passes a name of its own, so only the width is needed to keep the pictures of one
  // run apart.
  await page.screenshot({ path: `e2e/.screenshots/${name}-${size.width}.png` });
}

test.describe('look', () => {
  for (const size of SIZES) {
    test(`alert and button labels stand as written, in one letter style, at ${size.width} px`, async ({
      page,
      standIns: _standIns,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      const login = page.getByRole('button', { name: 'Login', exact: true });
      await expect(login).toBeVisible();
      // Only the number is filled in. The missing password is what makes the tap on "Login" raise
      // the alert.
      await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(DEMO.number);
      await login.click();
      const alert = page.locator('ion-alert').filter({ hasText: 'Passwort fehlt' });
      const ok = alert.getByRole('button', { name: 'Ok' });
      await expect(ok).toBeVisible();
      // innerText gives the text as rendered, with text-transform applied: an upper-case rule
      // would turn this into "OK" and fail here. The role query above ignores case and would not
      // notice.
      expect(await ok.innerText()).toBe('Ok');
      // Read while the alert is open, because the tap on "Ok" removes the button. The login button
      // is compared with this copy afterwards.
      const written = await letterStyle(ok);
      expect(written.transform).toBe('none');
      await shoot(page, 'alert', size);
      await ok.click();
      await expect(alert).toHaveCount(0);

      const loginLabel = page.locator('ion-button', { hasText: 'Login' });
      expect(await loginLabel.innerText()).toBe('Login');
      expect(await letterStyle(loginLabel)).toEqual(written);
    });

    test(`the e-mail address of the no-e-mail dialog breaks only at its "@", at ${size.width} px`, async ({
      page,
      standIns: _standIns,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/');
      await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(DEMO.withoutEmail);
      await page.getByRole('button', { name: 'Passwort vergessen' }).click();
      const alert = page
        .locator('ion-alert')
        .filter({ hasText: 'Leider ist von Ihnen keine Emailadresse hinterlegt.' });
      const mail = alert.getByRole('link', { name: 'mitgliederservice@kerovan.example' });
      await expect(mail).toBeVisible();
      await shoot(page, 'no-email', size);
      // Each line of the link holds whole parts: the name, or "@" and the domain.
      const lines = await mail.evaluate((link) => {
        // A range over the link's contents yields a rectangle for each piece of content on a line.
        // Rounding the tops and putting them in a set leaves one value per line: 300.2 and 300.4
        // both become 300.
        const range = document.createRange();
        range.selectNodeContents(link);
        const tops = [...new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))];
        // For each line, lists the spans that have a rectangle on it, with the number of
        // rectangles the span has in all. A span broken across two lines has two and turns up
        // under both tops.
        return tops.map((top) =>
          [...link.querySelectorAll('span')]
            .filter((part) =>
              [...part.getClientRects()].some((rect) => Math.round(rect.top) === top),
            )
            .map((part) => [part.textContent, part.getClientRects().length]),
        );
      });
      expect(lines.length).toBeLessThanOrEqual(2);
      // One piece per span means that no part is broken inside, so a line break can fall only
      // between the spans.
      for (const parts of lines) for (const [, pieces] of parts) expect(pieces).toBe(1);
      // Joining the parts line by line must give the address exactly: a span missing, repeated or
      // out of order would change the text.
      expect(
        lines
          .flat()
          .map(([text]) => text)
          .join(''),
      ).toBe('mitgliederservice@kerovan.example');
    });

    test(`the overview tutorial points at the elements it names, at ${size.width} px`, async ({
      page,
      standIns: _standIns,
    }) => {
      await page.setViewportSize(size);
      await seedPreferences(page, SETTLED);
      await page.goto('/');
      await logIn(page, DEMO.number);
      const overview = page.locator('app-overview-page');
      const overlay = overview.getByRole('dialog', { name: 'Hinweise', exact: true });
      // The hints are measured against the favourites and the chart, so both have to be drawn
      // before any box is read.
      await expect(overview.locator('.favorites .partner-row').first()).toBeVisible();
      await expect(overview.locator('.bar-chart .saved .bar')).toBeVisible();
      for (const name of ['menu', 'search', 'bars', 'favorites'])
        await expect(overlay.locator(`.pointer.${name}.placed`)).toBeVisible();
      // A narrow window makes the hints smaller once measured; they stand still when the bars hint has found its room.
      const balance = overview.locator('.bar-chart .balance .amount');
      // Both boxes are measured afresh on each try, since the hint may still shrink or move.
      // Reading the positions below any earlier could catch a layout that is about to change.
      await expect
        .poll(async () =>
          overlaps(await box(overlay.locator('.pointer.bars span')), await box(balance)),
        )
        .toBe(false);
      await shoot(page, 'tutorial', size);

      const arrow = async (name: string) => box(overlay.locator(`.pointer.${name} ion-icon`));
      const hint = async (name: string) => box(overlay.locator(`.pointer.${name} span`));
      const centreY = (b: Box) => b.y + b.height / 2;
      const centreX = (b: Box) => b.x + b.width / 2;

      const menuButton = await box(overview.locator('ion-menu-button'));
      const searchButton = await box(overview.locator('.search-button'));
      for (const [name, button] of [
        ['menu', menuButton],
        ['search', searchButton],
      ] as const) {
        // The arrow's centre must lie within the button's width and its top just under the button.
        // For a button at y 10 with height 48, the top may lie from 57 up to, but not including,
        // 70.
        const tip = await arrow(name);
        expect(centreX(tip)).toBeGreaterThan(button.x);
        expect(centreX(tip)).toBeLessThan(button.x + button.width);
        expect(tip.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
        expect(tip.y).toBeLessThan(button.y + button.height + 12);
      }

      const chart = await box(overview.locator('.bar-chart'));
      const savedBar = await box(overview.locator('.bar-chart .saved .bar'));
      const barsTip = await arrow('bars');
      // This arrow stands to the right of the bar with a gap of less than 16 pixels. In height it
      // only has to lie within the chart, not within the bar itself.
      expect(barsTip.x).toBeGreaterThanOrEqual(savedBar.x + savedBar.width);
      expect(barsTip.x).toBeLessThan(savedBar.x + savedBar.width + 16);
      expect(centreY(barsTip)).toBeGreaterThan(chart.y);
      expect(centreY(barsTip)).toBeLessThan(chart.y + chart.height);

      const heading = await box(overview.locator('.favorites .section-title h2'));
      const favoritesTip = await arrow('favorites');
      expect(favoritesTip.x).toBeGreaterThanOrEqual(heading.x + heading.width);
      expect(centreY(favoritesTip)).toBeGreaterThan(heading.y);
      expect(centreY(favoritesTip)).toBeLessThan(heading.y + heading.height);

      // The hints stay inside the window, clear of each other and of the figures they explain.
      const hints = await Promise.all(['menu', 'search', 'bars', 'favorites'].map(hint));
      // Comparing a hint only with those after it covers each pair once: four hints give six
      // comparisons.
      for (const [i, a] of hints.entries()) {
        expect(a.x).toBeGreaterThanOrEqual(0);
        expect(a.x + a.width).toBeLessThanOrEqual(size.width);
        for (const b of hints.slice(i + 1)) expect(overlaps(a, b)).toBe(false);
      }
      const texts = await Promise.all(
        [
          overview.locator('.figure-row').first(),
          overview.locator('.figure-row').nth(1),
          overview.locator('.bar-chart .saved .amount'),
          balance,
        ].map(box),
      );
      // The slice relies on the order of the names above: from index 2 on come the bars hint and
      // the favourites hint. Five texts against these two make ten comparisons.
      for (const text of [...texts, heading])
        for (const h of hints.slice(2)) expect(overlaps(h, text)).toBe(false);
    });

    test(`the cache notice has one look on the overview and on the detail page, at ${size.width} px`, async ({
      page,
      standIns,
    }) => {
      await page.setViewportSize(size);
      await seedPreferences(page, {
        ...SETTLED,
        hideOverviewTutorialOverlay: 'true',
        hidePartnerDetailTutorial: 'true',
      });
      await page.goto('/');
      await logIn(page, DEMO.number);
      const overview = page.locator('app-overview-page');
      const favourite = overview.locator('.favorites .partner-row').first();
      // The detail page is visited before the overview data is dropped. The same row is opened
      // again further down, where the detail page has to show its own notice.
      await visitPartner(page, favourite, favourite);

      await dropOverviewData(standIns);
      // A reload throws away what the running app holds in memory, so the overview has to be built
      // again after the drop.
      await page.reload();
      const overviewNotice = overview.locator('.cache-notice');
      await expect(overviewNotice).toBeVisible();
      await shoot(page, 'cache-notice-overview', size);
      // Returns plain strings, which can cross from the browser to the test. The sign is a
      // pseudo-element that no locator can reach, so its style is read through the second argument
      // of getComputedStyle. Both notices are read in the same order, which lets the arrays be
      // compared directly.
      const look = (notice: Locator) =>
        notice.evaluate((element) => {
          const style = getComputedStyle(element);
          const sign = getComputedStyle(element, '::before');
          return [
            style.backgroundColor,
            style.color,
            style.borderLeft,
            style.borderRadius,
            style.fontSize,
            style.padding,
            sign.width,
            sign.backgroundColor,
          ];
        });
      const onOverview = await look(overviewNotice);

      await overview.locator('.favorites .partner-row').first().click();
      const detailNotice = page.locator('app-partner-detail-page .cache-notice');
      await expect(detailNotice).toBeVisible();
      await shoot(page, 'cache-notice-detail', size);
      expect(await look(detailNotice)).toEqual(onOverview);
    });
  }
});
