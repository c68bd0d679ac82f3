/*
 * Walks the app's screens, menus and dialogs and gathers accessibility faults from each of them.
 * Each test creates one `Scans`, brings the app into a state, and passes that state to `screen` or
 * `overlay`, which add lines to one shared list. A fault found on the way does not stop the
 * journey; the comparison of the list with an empty one at the end does, so a single run shows
 * them all. The checks look at whatever is displayed at that moment, so the order of taps and
 * scans must stay as it is. The update prompt has its own group because it needs a service worker.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  WCAG_22_AA,
  expectEscapeReturns,
  readingOrder,
  screenSettled,
} from './support/accessibility';
import { openPartnerPageMenu } from './support/partner-list';
import {
  DEMO,
  TUTORIALS_SEEN,
  appStoredForOffline,
  chooseInMenu,
  openMenu,
  startOnOverview,
} from './support/member-session';
import * as walk from './support/screen-walks';

/**
 * Every screen and dialog state scanned in one journey (axe, target sizes, the Tab order, the
 * level-one heading and the tab's title); the faults are gathered and listed at the end. The
 * themes' journeys scan the screens with axe in the dark scheme too.
 */
class Scans {
  /**
   * Finished report lines, each starting with the name of the state. Nothing here fails by itself:
   * a test that does not compare this list with [] at its end would pass whatever was found.
   */
  readonly found: string[] = [];
  constructor(private readonly page: Page) {}

  /**
   * `element` is the page's tag name and selects what is checked; `state` is only the label in the
   * report. One page can therefore be scanned several times, as 'app-partner-page' is, once under
   * its own name and once as 'filter menu'.
   */
  async screen(element: string, state = element): Promise<void> {
    // The checks below read sizes, colours and the focus at one moment, so a screen still moving
    // in would give false faults.
    await screenSettled(this.page, element);
    await this.scan(state, element);
    await this.targets(state, element);
    await this.tabOrder(state, element);
    await this.heading(state, element);
  }

  /** One level-one heading, the screen's title, and the browser tab named after the screen. */
  private async heading(state: string, element: string): Promise<void> {
    // allInnerTexts does not wait for a match. A page without such a heading gives an empty list,
    // which is reported as 0 headings instead of ending the journey with a timeout.
    const headings = await this.page
      .locator('#main-content > ' + element)
      .getByRole('heading', { level: 1 })
      .allInnerTexts();
    if (headings.length !== 1)
      this.found.push(
        `${state}: ${headings.length} level-one headings ${JSON.stringify(headings)}`,
      );
    const title = await this.page.title();
    // "Login – Kerovan" passes. "Kerovan" alone fails, and so does " – Kerovan", because the first
    // character must not be a space.
    if (!/^\S.* – Kerovan$/.test(title)) this.found.push(`${state}: tab title "${title}"`);
  }

  /** Tab meets the screen's controls in reading order, none left out. */
  private async tabOrder(state: string, element: string): Promise<void> {
    const { expected, met } = await readingOrder(
      this.page,
      this.page.locator('#main-content > ' + element),
    );
    // Only the first difference is reported, since one misplaced control shifts those after it.
    // With A, B, C expected and A, C, B met, `first` is 1 and the line reads "Tab 1 met C instead
    // of B".
    const first = met.findIndex((entry, index) => entry !== expected[index]);
    if (first >= 0)
      this.found.push(`${state}: Tab ${first} met ${met[first]} instead of ${expected[first]}`);
  }

  /** Controls smaller than 44 x 44 px; links and buttons inside running text are exempt. */
  private async targets(state: string, selector: string): Promise<void> {
    // This callback runs inside the browser and cannot reach `this.found`, so it returns plain
    // strings that are added to the list afterwards.
    const small = await this.page.locator(selector).evaluate((root) => {
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input, ion-toggle, ion-back-button, ion-menu-button, ion-button, [role="button"], [role="radio"], [role="switch"]',
      );
      const found: string[] = [];
      for (const control of controls) {
        // Parts that are inert or hidden from assistive technology are not offered to the user in
        // this state, so their size does not count.
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        // Being inside a paragraph or list item is not enough for the exemption: a control laid
        // out as a block or flex box there is still measured.
        if (control.closest('p, li') && getComputedStyle(control).display.startsWith('inline'))
          continue;
        // A native button within an Ionic control is skipped because the Ionic element around it
        // is measured already.
        if (
          control.tagName === 'BUTTON' &&
          control.closest('ion-button, ion-back-button, ion-menu-button')
        )
          continue;
        const box = control.getBoundingClientRect();
        // A control that is not rendered, for instance through display: none, has an empty box and
        // is no target.
        if (box.width === 0 || box.height === 0) continue;
        // One short side is enough, so 120x40 is a fault. The exact size is compared but a rounded
        // one is printed: a width of 43.6 is reported although the line shows 44.
        if (box.width < 44 || box.height < 44)
          found.push(
            `${control.tagName.toLowerCase()}.${[...control.classList].slice(0, 2).join('.')} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          );
      }
      return found;
    });
    for (const control of small) this.found.push(`${state}: target ${control}`);
  }

  /** An overlay (alert, modal, menu) once it has finished opening. */
  async overlay(overlay: Locator, state: string, selector: string): Promise<void> {
    await expect(overlay).toBeVisible();
    await expect(overlay).not.toHaveClass(/overlay-hidden/);
    // Axe computes contrast from the current colours, which are off while the overlay is still
    // fading in. An endless animation inside the overlay would never finish and would hold the
    // test here until its timeout.
    await overlay.evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
    // Overlays get the axe scan only; sizes, Tab order, heading and tab title are checked for
    // whole screens.
    await this.scan(state, selector);
  }

  /**
   * Runs axe on the part of the page under `selector`, limited to the rules carrying the WCAG
   * tags.
   */
  private async scan(state: string, selector: string): Promise<void> {
    const result = await new AxeBuilder({ page: this.page })
      .include(selector)
      .withTags(WCAG_22_AA)
      .analyze();
    for (const violation of result.violations) {
      // One line for each element concerned: a rule broken by three buttons gives three lines.
      for (const node of violation.nodes)
        this.found.push(`${state}: ${violation.id} ${node.target.join(' ')}`);
    }
  }
}

test.describe('accessibility at WCAG 2.2 AA', () => {
  // Playwright sets up a fixture when a test asks for it by name, which is why `standIns` is
  // listed here although the body never uses it.
  test('login, its dialogs, the scan screen and the onboarding slides', async ({
    page,
    standIns: _standIns,
  }) => {
    const scans = new Scans(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await scans.screen('app-login-page');

    const forgotten = page.getByRole('button', { name: 'Passwort vergessen' });
    await forgotten.click();
    const alert = page.locator('ion-alert');
    await scans.overlay(alert, 'password reset dialog', 'ion-alert');
    // The last argument says what closed means for this overlay: an alert is removed from the page
    // altogether.
    await expectEscapeReturns(page, alert, forgotten, () => expect(alert).toHaveCount(0));
    await expect(alert).toHaveCount(0);

    await walk.openCardScan(page);
    await scans.screen('app-confirm-scan-page');
    // The login form filled in next is on the page behind the scan screen.
    await page.getByRole('button', { name: 'zurück' }).click();

    await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(DEMO.number);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await scans.screen('app-page-onboarding', 'onboarding slide 1');
    await page.getByRole('button', { name: 'Viel Spaß!' }).click();
    await expect(page.getByRole('button', { name: 'Zu Folie 2' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The dots change as the slide starts to move; the scan waits until it rests in view.
    const second = page.getByRole('group', { name: 'Folie 2 von 6' });
    // The slide rests once its left edge is at 0. A slide without a box counts as -1, so the poll
    // goes on instead of taking it for settled.
    await expect.poll(async () => Math.round((await second.boundingBox())?.x ?? -1)).toBe(0);
    await scans.screen('app-page-onboarding', 'onboarding slide 2');

    expect(scans.found).toEqual([]);
  });

  test('overview, menu, partner list with its filter menu, detail, detail map, settings, help, web view, purchase, profile and its password modal', async ({
    page,
    standIns: _standIns,
  }) => {
    // Twelve screens, each scanned and walked with Tab.
    test.slow();
    const scans = new Scans(page);
    await startOnOverview(page, 'member', TUTORIALS_SEEN);
    // Rows that are still loading would be scanned in place of the real content.
    await expect(page.locator('app-overview-page .loading-row')).toHaveCount(0);
    await scans.screen('app-overview-page');

    await openMenu(page);
    const menu = page.locator('ion-menu');
    await scans.overlay(menu, 'side menu', 'ion-menu');
    // Unlike the alert, the side menu stays in the page after closing and merely loses its class,
    // so a count of 0 would never be reached.
    await expectEscapeReturns(
      page,
      menu,
      page.locator('app-overview-page').getByRole('button', { name: 'Menü öffnen' }),
      () => expect(menu).not.toHaveClass(/show-menu/),
      [],
      'stays',
    );
    const partnerPage = await walk.openPartnerList(page, 'Vor-Ort-Partner');
    // The reader starts on the new page's title, not on the menu entry that led there.
    await expect(partnerPage.locator('ion-title')).toBeFocused();
    await scans.screen('app-partner-page');
    await openPartnerPageMenu(partnerPage, 'Ort & Filter');
    // The filter menu is part of the partner page, not an overlay of its own, so the page is
    // scanned again under another label.
    await scans.screen('app-partner-page', 'filter menu');
    await partnerPage.getByRole('button', { name: 'Ort & Filter' }).click();

    const detail = await walk.openFirstPartner(page, partnerPage);
    await expect(detail.locator('ion-title')).toBeFocused();
    await scans.screen('app-partner-detail-page');
    await walk.openPartnerMap(page, detail);
    await scans.screen('app-partner-detail-map-page');

    // The profile comes last: its password modal follows.
    for (const [entry, element] of walk.MENU_SCREENS) {
      await chooseInMenu(page, entry);
      await scans.screen(element);
    }
    const change = page
      .locator('app-my-profile-page')
      .getByRole('button', { name: 'Passwort ändern' });
    await change.click();
    const modal = page.locator('ion-modal');
    await scans.overlay(modal, 'password modal', 'ion-modal');
    await expectEscapeReturns(page, modal, change, () => expect(modal).toHaveCount(0));

    expect(scans.found).toEqual([]);
  });

  test('the list page with its sort menu, the partner sort menu, the manual place page and the pushed list', async ({
    page,
    standIns,
  }) => {
    const scans = new Scans(page);
    await startOnOverview(page, 'member', { ...TUTORIALS_SEEN, partners_recent: '[]' });
    const listPage = await walk.openFavouritesList(page);
    await scans.screen('app-partner-generic-list-page');
    await listPage.getByRole('button', { name: 'Sortieren' }).click();
    // The sort options must be on screen before the scan, or the closed list would be checked a
    // second time.
    await expect(listPage.getByRole('radio', { name: 'Chronologisch' })).toBeVisible();
    await scans.screen('app-partner-generic-list-page', 'list sort menu');

    const partnerPage = await walk.openPartnerList(page, 'Online-Partner');
    await openPartnerPageMenu(partnerPage, 'Sortieren');
    await scans.screen('app-partner-page', 'partner sort menu');
    await partnerPage.getByRole('button', { name: 'Sortieren' }).click();

    await walk.openPartnerList(page, 'Vor-Ort-Partner');
    await walk.openManualPlace(page, partnerPage);
    await scans.screen('app-location-selection-page');

    await walk.openPushedList(page, standIns.origins.website);
    await scans.screen('app-partner-pushes-list-page', 'pushed list');

    expect(scans.found).toEqual([]);
  });
});

test.describe('accessibility of the browser app at WCAG 2.2 AA', () => {
  // The prompt depends on Angular's service worker, so this group allows service workers
  // explicitly.
  test.use({ serviceWorkers: 'allow' });

  test('the prompt for a newer version', async ({ page, context, standIns: _standIns }) => {
    const scans = new Scans(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The current version has to be stored before the manifest changes. Otherwise the worker could
    // take the changed manifest as its first version, and nothing newer would follow.
    await appStoredForOffline(page);
    // A newer version of the app: same files, another manifest.
    await context.route(/\/ngsw\.json/, async (route) => {
      // The route is set on the context, not the page, because the worker's own requests do not
      // belong to a page.
      const reply = await route.fetch();
      const manifest = (await reply.json()) as Record<string, unknown>;
      // Only `appData` differs. That is enough for the worker to see another version, while the
      // file hashes in the manifest still fit the files served.
      await route.fulfill({ response: reply, json: { ...manifest, appData: { release: 'next' } } });
    });
    // Loading the page again makes the worker look for a newer manifest. It does so in its own
    // time, hence the long timeout for the prompt.
    await page.reload();
    const prompt = page.locator('ion-alert');
    await expect(prompt.getByRole('heading', { name: 'Neue Version verfügbar' })).toBeVisible({
      timeout: 30_000,
    });
    await scans.overlay(prompt, 'update prompt', 'ion-alert');
    expect(scans.found).toEqual([]);
  });
});
