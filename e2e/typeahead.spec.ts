import { expect, test } from './support/fixtures';
import { startOnOverview } from './support/member-session';

// The typeahead on the component page of the harness build (bench/harness), until its host
// screen hosts it.
test('typing three letters quickly sends one suggestion request and shows its suggestions', async ({
  page,
  standIns,
  consoleErrors,
}) => {
  await page.goto('/harness/index.html?view=typeahead');
  const field = page.locator('#mySearchInputField');
  await expect(field).toHaveAttribute('placeholder', 'Geben Sie einen Suchbegriff ein');
  // Wait until the typeahead knows the place, so the first text is served.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('kerovan.pref.location')))
    .not.toBeNull();

  await field.pressSequentially('Bäc', { delay: 30 });
  const suggestion = page.locator('app-typeahead ion-item', { hasText: /^Bäckerei$/ });
  await expect(suggestion).toBeVisible();

  const requests = await standIns.requests('website', '/appautocompletephrase.php');
  expect(requests).toHaveLength(1);
  expect(requests[0].query).toMatchObject({
    prefix: 'Bäc',
    radius: '50',
    latitude: '52.5219',
    longitude: '13.4132',
  });
  // Partner links (entries with a url) are not offered as search terms.
  await expect(page.locator('app-typeahead ion-item')).toHaveCount(1);

  await suggestion.click();
  await expect(page.getByRole('status')).toHaveText('Suchbegriff: Bäckerei');
  await expect(page.locator('app-typeahead ion-item')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('text pasted into the overview search, without a key, gets its suggestions', async ({
  page,
  standIns,
  consoleErrors,
}) => {
  await startOnOverview(page, 'visitor', { hideOverviewTutorialOverlay: 'true' });
  await page.getByRole('button', { name: 'Partner und Angebote suchen' }).click();
  const field = page.locator('#mySearchInputField');
  await expect(field).toBeFocused();

  // Pasting and dictation change the text without key events.
  await page.keyboard.insertText('Droge');
  await expect(page.locator('app-typeahead .suggestion-text').first()).toHaveText(/^Droge/);
  await expect(page.getByRole('button', { name: 'Suchbegriff löschen' })).toBeVisible();
  const asked = await standIns.requests('website', '/appautocompletephrase.php');
  expect(asked.map((r) => r.query['prefix'])).toEqual(['Droge']);
  expect(consoleErrors).toEqual([]);
});
