import { expect, type Locator, type Page } from '@playwright/test';
import { chooseInMenu, openInApp, partnersNearBerlin } from './member-session';

/**
 * The steps with which the journeys that look at every screen (accessibility, themes) walk from
 * one screen to the next; each step ends once its screen shows what it is there for.
 */

/** The member screens the side menu opens: its entry, the screen's element and a short name. */
export const MENU_SCREENS = [
  ['Einstellungen', 'app-settings-page', 'settings'],
  ['Hilfe', 'app-help-page', 'help'],
  ['Datenschutz', 'app-webview-page', 'privacy'],
  ['Nacherfassungsanfrage', 'app-purchase-page', 'purchase'],
  ['Mein Profil', 'app-my-profile-page', 'profile'],
] as const;

/** From the login page, opens the card scan screen. */
export async function openCardScan(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mitgliedskarte scannen' }).click();
  await expect(page.getByRole('button', { name: 'Code scannen' })).toBeVisible();
}

/** Waits until the partner page shows its first row; answers the page. */
export async function partnerRowsShown(page: Page): Promise<Locator> {
  const partnerPage = page.locator('app-partner-page');
  await expect(partnerPage.locator('.partner-row').first()).toBeVisible();
  return partnerPage;
}

/** Opens a partner list from the side menu and waits for its first row; answers the page. */
export async function openPartnerList(
  page: Page,
  entry: 'Vor-Ort-Partner' | 'Online-Partner',
): Promise<Locator> {
  await chooseInMenu(page, entry);
  return partnerRowsShown(page);
}

/** Opens the first partner of the partner page and waits for its details; answers the detail page. */
export async function openFirstPartner(page: Page, partnerPage: Locator): Promise<Locator> {
  await partnerPage.locator('.partner-row').first().click();
  const detail = page.locator('app-partner-detail-page');
  await expect(detail.locator('ion-title')).not.toBeEmpty();
  return detail;
}

/** From a partner's details, opens the partner's map. */
export async function openPartnerMap(page: Page, detail: Locator): Promise<void> {
  await detail.getByRole('button', { name: 'Zur Karte' }).click();
  await expect(page).toHaveURL(/\/partner-detail-map$/);
}

/** From the overview, opens the list of the member's favourites and waits for its first row; answers the list page. */
export async function openFavouritesList(page: Page): Promise<Locator> {
  const favourites = page
    .locator('app-overview-page')
    .getByRole('region', { name: 'Favoriten', exact: true });
  await favourites.getByRole('button', { name: 'Favoriten' }).click();
  const listPage = page.locator('app-partner-generic-list-page');
  await expect(listPage.locator('.partner-row').first()).toBeVisible();
  return listPage;
}

/** From the partner page, opens the manual place page through the filter menu's place line. */
export async function openManualPlace(page: Page, partnerPage: Locator): Promise<void> {
  await partnerPage.getByRole('button', { name: 'Ort & Filter' }).click();
  await partnerPage.locator('#filter-menu button.place').click();
  await expect(page).toHaveURL(/\/manual-location$/);
}

/** Opens a pushed list of three partners near Berlin, as a campaign push does, and waits until it shows them all. */
export async function openPushedList(page: Page, website: string): Promise<void> {
  const partners = await partnersNearBerlin(website);
  await openInApp(
    page,
    '/push-list?' +
      new URLSearchParams({
        partners: JSON.stringify(partners),
        title: 'News und Aktionen',
        type: 'promotion',
      }).toString(),
  );
  await expect(page.locator('app-partner-pushes-list-page .partner-row')).toHaveCount(
    partners.length,
  );
}
