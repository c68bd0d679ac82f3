/*
 * Checks the two things the overview can put in front of a member: the request for a rating and
 * the tutorial overlay. Preferences seeded before the login decide which of them appears, and page
 * reloads stand for further visits. The rating depends on the stored visit counter and on a flag
 * that ends it, the tutorial on a flag of its own. Checks that nothing appears come after a sign
 * that the overview has got far enough, such as a counted visit or a visible partner row.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, logIn, preference, seedPreferences } from './support/member-session';

const ratingAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: 'App bewerten' });

test.describe('overview prompts', () => {
  test('the 5th counted overview asks for a rating, "Nein" asks again at the 6th, "Nicht mehr anzeigen" ends it', async ({
    page,
    standIns: _standIns,
  }) => {
    // The counter starts at 3, so the login's overview becomes visit 4 and stays quiet, and the
    // first reload becomes visit 5 and asks. The other flags keep the onboarding and the tutorial
    // out of the way.
    await seedPreferences(page, {
      onboardingShown: 'true',
      dsvgoShown: 'true',
      hideOverviewTutorialOverlay: 'true',
      numberOfVisits: '3',
    });
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/overview$/);
    await expect.poll(() => preference(page, 'numberOfVisits')).toBe('4');
    await expect(ratingAlert(page)).toHaveCount(0);

    await page.reload();
    await expect(ratingAlert(page)).toContainText(
      'Gefällt Ihnen die Kerovan-App? Dann geben Sie eine Bewertung ab und lassen uns Ihre Meinung wissen.',
    );
    expect(await preference(page, 'numberOfVisits')).toBe('5');
    await expect(ratingAlert(page).getByRole('button')).toHaveText([
      'Nein',
      'Nicht mehr anzeigen',
      'Ja',
    ]);
    await ratingAlert(page).getByRole('button', { name: 'Nein' }).click();
    await expect(ratingAlert(page)).toBeHidden();
    // "Nein" takes the counter back from 5 to 4, so the next overview counts 5 again and repeats
    // the question.
    await expect.poll(() => preference(page, 'numberOfVisits')).toBe('4');

    await page.reload();
    await expect(ratingAlert(page)).toBeVisible();
    await ratingAlert(page).getByRole('button', { name: 'Nicht mehr anzeigen' }).click();
    await expect.poll(() => preference(page, 'showPromptForRatingAppDisabled')).toBe('true');

    await page.reload();
    // Waits for a partner row first; directly after the reload the alert would be absent in any
    // case.
    await expect(page.locator('app-overview-page .partner-row').first()).toBeVisible();
    await expect(ratingAlert(page)).toHaveCount(0);
    // The last reload raised the counter from 4 to 5 no further: it was already 5 when the
    // question was switched off.
    expect(await preference(page, 'numberOfVisits')).toBe('5');
  });

  test('"Ja" opens the store page and never asks again', async ({ page, standIns }) => {
    // Starting from 9, the login's overview is counted as the 10th, so the question comes without
    // a reload.
    await seedPreferences(page, {
      onboardingShown: 'true',
      dsvgoShown: 'true',
      hideOverviewTutorialOverlay: 'true',
      numberOfVisits: '9',
    });
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(ratingAlert(page)).toBeVisible();
    // The wait for the new tab is set up before the click that opens it.
    const store = page.context().waitForEvent('page');
    await ratingAlert(page).getByRole('button', { name: 'Ja' }).click();
    // A browser is no phone: the Android store's page opens.
    expect((await store).url()).toBe(standIns.origins.website + '/store/android');
    await expect.poll(() => preference(page, 'showPromptForRatingAppDisabled')).toBe('true');
  });

  test('the overview tutorial shows until tapped', async ({ page, standIns: _standIns }) => {
    // hideOverviewTutorialOverlay is left out on purpose here, as its absence is what makes the
    // overlay appear.
    await seedPreferences(page, { onboardingShown: 'true', dsvgoShown: 'true' });
    await page.goto('/');
    await logIn(page, DEMO.number);
    const overlay = page
      .locator('app-overview-page')
      .getByRole('dialog', { name: 'Hinweise', exact: true });
    await expect(overlay).toContainText('Aufklappen des Menüs');
    await expect(overlay).toContainText('Suchfunktion für Partner und Angebote');
    await expect(overlay).toContainText('Zur Übersicht aller gesammelten Vorteile');
    await expect(overlay).toContainText('Als Favorit gespeicherte Partner');
    await overlay.click();
    await expect(overlay).toBeHidden();
    expect(await preference(page, 'hideOverviewTutorialOverlay')).toBe('true');
    await page.reload();
    await expect(page.locator('app-overview-page .partner-row').first()).toBeVisible();
    await expect(overlay).toHaveCount(0);
  });
});
