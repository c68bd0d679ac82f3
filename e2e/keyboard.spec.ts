/*
 * Operates the app by keyboard and checks after each step where the focus is. The common pattern
 * is a layer (menu, hint, search) that takes the focus on opening, holds it while open and hands
 * it on when closed; other tests check what a screen reader is told. openFromMenu and
 * overviewSearch both lead to the partner page, but overviewSearch first goes one step back in the
 * history, so it needs the overview to be the page before. Waiting for pagesSettled comes before
 * steps that a running page transition could disturb.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  expectAccessible,
  expectFocusTrapped,
  expectFocused,
  pagesSettled,
  tabWithin,
} from './support/accessibility';
import { openPartnerPageMenu } from './support/partner-list';
import {
  DEMO,
  TUTORIALS_SEEN,
  logIn,
  openMenu,
  sideMenu,
  startOnOverview,
} from './support/member-session';

const partnerPage = (page: Page) => page.locator('app-partner-page');
const overview = (page: Page) => page.locator('app-overview-page');

/**
 * Accepts just the two entries that lead to the partner page. It returns once a row is visible and
 * the transition is over, so a caller can set the focus without the page change taking it away.
 */
async function openFromMenu(page: Page, name: 'Vor-Ort-Partner' | 'Online-Partner'): Promise<void> {
  await openMenu(page);
  await sideMenu(page).getByRole('button', { name, exact: true }).click();
  await expect(partnerPage(page).locator('.partner-row').first()).toBeVisible();
  await pagesSettled(page);
}

test.describe('keyboard and screen reader', () => {
  test('the filter menu takes the focus, holds it, closes on Escape and gives it back to its button', async ({
    page,
    standIns: _standIns,
  }) => {
    // TUTORIALS_SEEN keeps the hint layers closed; an open one would take the focus that this test
    // follows.
    await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
    await openFromMenu(page, 'Vor-Ort-Partner');
    const button = partnerPage(page).getByRole('button', { name: 'Ort & Filter' });
    const menu = partnerPage(page).locator('#filter-menu');

    // The focus is put on the button directly: what counts is the way into the menu and back, not
    // the number of Tabs leading to the button.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(menu).toHaveClass(/open/);
    await expectFocused(menu.getByRole('button', { name: /Ort ändern/ }));
    // The rows under the panel and the toolbar behind it are out of the keyboard's reach.
    await expectFocusTrapped(page, menu, ['.menu-bar']);

    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/open/);
    await expectFocused(button);
    // Checks that the attribute is gone, whatever its value. If it stayed, the list could not be
    // reached by keyboard after the menu has closed.
    await expect(partnerPage(page).locator('.body')).not.toHaveAttribute('inert');

    // "Auswahl anzeigen" applies the switches and gives the focus back to the button too.
    await page.keyboard.press('Enter');
    // No new focus() call was needed for this Enter: it reaches the button because Escape gave the
    // focus back.
    await expect(menu).toHaveClass(/open/);
    // The number of steps is tied to the menu's content: it must end on the last button, because
    // the next Enter acts on whatever has the focus. A switch added to the menu changes the
    // number.
    const names = await tabWithin(page, menu, 4);
    expect(names.at(-1)).toBe('Auswahl anzeigen');
    await page.keyboard.press('Enter');
    await expect(menu).not.toHaveClass(/open/);
    await expectFocused(button);
  });

  test('the sort menu works by keyboard, and an empty result is announced as a status', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
    await openFromMenu(page, 'Online-Partner');
    const button = partnerPage(page).getByRole('button', { name: 'Sortieren' });
    const menu = await openPartnerPageMenu(partnerPage(page), 'Sortieren');
    await expectFocused(menu.getByRole('button', { name: 'Alphabet (A-Z)' }));
    await expectFocusTrapped(page, menu, ['.menu-bar']);
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/open/);
    await expectFocused(button);

    // No partner matches both switches at once in the seeded data of a visit search for nonsense.
    await overviewSearch(page, 'Zzxqvw');
    // The status role marks a live region, which a screen reader reads out while the focus stays
    // where it is.
    await expect(partnerPage(page).getByRole('status')).toHaveText(
      /Wir können Ihnen leider derzeit keine Partner anzeigen/,
    );
  });

  test('a hint layer is a dialog: it takes the focus, closes on Escape, Space or Enter and gives the focus to the title', async ({
    page,
    standIns: _standIns,
  }) => {
    // Later keys win over the spread ones, so "false" brings back the hint layers of the overview,
    // the partner list and the partner detail page, which the test visits in this order.
    await startOnOverview(page, 'visitor', {
      ...TUTORIALS_SEEN,
      hideOverviewTutorialOverlay: 'false',
      hideOfflinePartnerTutorialOverlay: 'false',
      hidePartnerDetailTutorial: 'false',
    });
    const hints = overview(page).getByRole('dialog', { name: 'Hinweise' });
    await expect(hints).toBeVisible();
    await expect(hints).toContainText('Suchfunktion für Partner und Angebote');
    await expectFocused(hints.getByRole('button', { name: 'Hinweise schließen' }));
    await expectAccessible(page, 'app-overview-page');
    await expectFocusTrapped(page, hints);
    // Each of the three layers is closed with a different key: Space here, Escape on the partner
    // list and Enter on the detail page.
    await page.keyboard.press('Space');
    await expect(hints).toHaveCount(0);
    // The layer opened by itself, so there is no button to return to, and the title takes the
    // focus instead.
    await expectFocused(overview(page).locator('ion-title'));

    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
    // The name is matched as a part, so "Hinweis" would find a dialog named "Hinweise" too.
    // Searching inside the partner page keeps the layers apart.
    const hint = partnerPage(page).getByRole('dialog', { name: 'Hinweis' });
    await expect(hint).toContainText('Kartenansicht');
    // Here and on the detail page the dialog itself has the focus, while on the overview it is the
    // close button.
    await expectFocused(hint);
    await expectAccessible(page, 'app-partner-page');
    await expectFocusTrapped(page, hint);
    await page.keyboard.press('Escape');
    await expect(hint).toHaveCount(0);
    await expectFocused(partnerPage(page).locator('ion-title'));

    await partnerPage(page).locator('.partner-row').first().click();
    const detail = page.locator('app-partner-detail-page');
    const tutorial = detail.getByRole('dialog', { name: 'Hinweise' });
    await expect(tutorial).toBeVisible();
    // A visible layer does not mean that the page change is over, so the focus is checked only
    // after it.
    await pagesSettled(page);
    await expectFocused(tutorial);
    await expectFocusTrapped(page, tutorial);
    await page.keyboard.press('Enter');
    await expect(tutorial).toHaveCount(0);
    await expectFocused(detail.locator('ion-title'));
  });

  test('the search holds the focus over the inert overview and closes on Escape', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
    await overview(page).getByRole('button', { name: 'Partner und Angebote suchen' }).click();
    const search = overview(page).locator('app-typeahead');
    const field = search.getByRole('searchbox');
    await expectFocused(field);
    // An inert element shuts out everything inside it. The search stays usable because it lies in
    // the overview page but outside this content element.
    await expect(overview(page).locator('ion-content')).toHaveAttribute('inert', '');
    await tabWithin(page, search, 3);
    // The Tabs above may have moved the focus to another control, so Escape is pressed from a
    // known place.
    await field.focus();
    await page.keyboard.press('Escape');
    await expect(search).toHaveCount(0);
    // Has to be lifted before the focus can return, because an inert element cannot be focused.
    await expect(overview(page).locator('ion-content')).not.toHaveAttribute('inert');
    await expectFocused(
      overview(page).getByRole('button', { name: 'Partner und Angebote suchen' }),
    );
  });

  test('the onboarding moves only by its buttons: Tab stays on the shown slide and asks nothing', async ({
    page,
    standIns: _standIns,
  }) => {
    const asked: string[] = [];
    // Registered before the first load so that no question is missed. With a listener in place
    // each dialog must be answered, otherwise the page stays blocked.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/onboarding$/);
    const slides = page.locator('.onboarding-slide');
    // Hidden elements are not found by role, so a count of one means that the slides out of view
    // are hidden from screen readers as well.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expectFocused(slides.nth(0).getByRole('heading', { level: 1 }));
    // A browser scrolls a focused element into view, so a Tab that reached the next slide would
    // drag the slider along. After eight presses the first slide must still be the active one.
    for (let step = 0; step < 8; step++) await page.keyboard.press('Tab');
    await expect(slides.nth(0)).toHaveClass(/swiper-slide-active/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The check above looks for a question drawn by the app; this one covers the browser's own
    // dialogs, gathered by the listener.
    expect(asked).toEqual([]);

    await slides.nth(0).getByRole('button', { name: 'Viel Spaß!' }).click();
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    await expectFocused(slides.nth(1).getByRole('heading', { level: 1 }));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      'Entdecken Sie Kerovan-Partner vor Ort in der Kartenansicht!',
    );
  });
  test('the favourites sort entries are one Tab stop, moved between with the arrow keys; Escape closes them', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'member', TUTORIALS_SEEN);
    await overview(page)
      .getByRole('region', { name: 'Favoriten', exact: true })
      .getByRole('button', { name: 'Favoriten' })
      .click();
    const list = page.locator('app-partner-generic-list-page');
    const button = list.getByRole('button', { name: 'Sortieren' });
    await expect(button).toBeVisible();
    await pagesSettled(page);
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = list.locator('#sort-menu');
    await expectFocused(list.getByRole('radio', { name: 'Chronologisch' }));
    await expectFocusTrapped(page, menu, ['.sort-bar']);
    await page.keyboard.press('ArrowDown');
    await expectFocused(list.getByRole('radio', { name: 'Alphabet (A-Z)' }));
    await page.keyboard.press('ArrowUp');
    await expectFocused(list.getByRole('radio', { name: 'Chronologisch' }));
    // Up from the first entry wraps round to the last. That is the same entry the arrow down
    // reached, so the order is Chronologisch, Alphabet, and back again.
    await page.keyboard.press('ArrowUp');
    await expectFocused(list.getByRole('radio', { name: 'Alphabet (A-Z)' }));
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/open/);
    await expectFocused(button);
    // The arrows moved only the focus: it was last on "Alphabet (A-Z)", yet after Escape the
    // choice is still "Chronologisch".
    await expect(list.getByRole('radio', { name: 'Chronologisch' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('partner rows tell their place in the list, an open size while more can load, and their distance in words', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'member', { ...TUTORIALS_SEEN, partners_recent: '[]' });
    await openFromMenu(page, 'Vor-Ort-Partner');
    // aria-posinset counts from 1, so item(1) is the first row.
    const item = (position: number) => partnerPage(page).locator(`li[aria-posinset="${position}"]`);
    // In ARIA a set size of -1 means that the total is not known.
    await expect(item(1)).toHaveAttribute('aria-setsize', '-1');
    await expect(item(2)).toHaveAttribute('aria-setsize', '-1');
    // The shown "217 m" or "1.2 km" is read as "217 Meter" or "1,2 Kilometer".
    await expect(item(1).getByRole('button')).toHaveAccessibleName(
      /^\d+ Meter \S|^\d+(,\d)? Kilometer \S/,
    );
    // Catches a short unit left in the name: "217 m" matches, while "217 Meter" does not, because
    // the pattern is case-sensitive.
    await expect(item(1).getByRole('button')).not.toHaveAccessibleName(/\d (m|km)\b/);

    // A list that is whole has its size.
    await overviewSearch(page, 'Optik');
    const list = partnerPage(page).locator('ul.partner-table.virtual');
    await expect(item(1)).toBeVisible();
    // Read from the attribute, since a virtual list may hold only part of its rows in the
    // document. A missing attribute would become 0 and fail the next check.
    const count = Number(await list.getAttribute('data-rows'));
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(50);
    await expect(item(1)).toHaveAttribute('aria-setsize', String(count));
    // For the last row, position and set size are the same number.
    await expect(item(count)).toHaveAttribute('aria-setsize', String(count));
  });

  test('entering the scan page, the focus goes to its title', async ({
    page,
    standIns: _standIns,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Mitgliedskarte scannen' }).click();
    await expectFocused(page.locator('app-confirm-scan-page').getByRole('heading', { level: 1 }));
  });

  test('the focus lands where the member is: the menu button after Escape, the first field of the password dialog', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'member', TUTORIALS_SEEN);
    await pagesSettled(page);
    await openMenu(page);
    // The menu takes the focus once it has opened; Escape closes it from there.
    await expectFocused(page.locator('ion-menu'));
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // The menu was opened from this button, so closing it without a choice leads back there.
    await expectFocused(overview(page).getByRole('button', { name: 'Menü öffnen' }));

    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Mein Profil', exact: true }).click();
    const profile = page.locator('app-my-profile-page');
    await profile.getByRole('button', { name: 'Passwort ändern' }).click();
    const dialog = page.getByRole('dialog', { name: 'Passwort ändern' });
    await expect(dialog).toBeVisible();
    await expectFocused(page.locator('ion-modal').getByLabel('altes Passwort', { exact: true }));
  });
});

/** Searches from the overview's search field; ends on the partner page with the term's results. */
async function overviewSearch(page: Page, term: string): Promise<void> {
  // Relies on the overview being the previous history entry, which holds after openFromMenu was
  // called from there.
  await page.goBack();
  await expect(overview(page)).toBeVisible();
  await pagesSettled(page);
  await overview(page).getByRole('button', { name: 'Partner und Angebote suchen' }).click();
  await overview(page).getByRole('searchbox').fill(term);
  // fill() also focuses the field, so this Enter goes to the search.
  await page.keyboard.press('Enter');
  // Waits for the address alone; callers wait for the rows or the status text themselves.
  await expect(page).toHaveURL(/partner/);
}
