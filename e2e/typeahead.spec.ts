import { expect, test } from './support/fixtures';

// The typeahead on the component page of the harness build (bench/harness), until its host
// screen hosts it.
test('typing three letters quickly sends one suggestion request and shows its suggestions', async ({ page, standIns, consoleErrors }) => {
  await page.goto('/harness/index.html?view=typeahead');
  const field = page.locator('#mySearchInputField');
  await expect(field).toHaveAttribute('placeholder', 'Geben Sie einen Suchbegriff ein');
  // Wait until the typeahead knows the place, so the first text is served.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kerovan.pref.location'))).not.toBeNull();

  await field.pressSequentially('Bäc', { delay: 30 });
  const suggestion = page.locator('app-typeahead ion-item', { hasText: /^Bäckerei$/ });
  await expect(suggestion).toBeVisible();

  const requests = await standIns.requests('website', '/appautocompletephrase.php');
  expect(requests).toHaveLength(1);
  expect(requests[0].query).toMatchObject({ prefix: 'Bäc', radius: '50', latitude: '52.5219', longitude: '13.4132' });
  // Partner links (entries with a url) are not offered as search terms.
  await expect(page.locator('app-typeahead ion-item')).toHaveCount(1);

  await suggestion.click();
  await expect(page.getByRole('status')).toHaveText('Suchbegriff: Bäckerei');
  await expect(page.locator('app-typeahead ion-item')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
