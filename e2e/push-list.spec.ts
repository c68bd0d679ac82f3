import { expect, test } from './support/fixtures';
import {
  analyticsHits,
  openInApp,
  partnersNearBerlin,
  seedPreferences,
} from './support/member-session';

test('the pushed partner list shows its partners without distances, reports itself and opens a partner', async ({
  page,
  standIns,
}) => {
  const partners = await partnersNearBerlin(standIns.origins.website);
  expect(partners).toHaveLength(3);
  await seedPreferences(page, { allowUserTracking: 'true', dsvgoShown: 'true' });
  // URLSearchParams escapes the JSON, so quotes and ampersands in partner data cannot break the
  // query.
  const query = new URLSearchParams({
    partners: JSON.stringify(partners),
    title: 'News und Aktionen',
    type: 'promotion',
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // The push service opens the list from inside the running app after a tap.
  await openInApp(page, '/push-list?' + query.toString());

  const list = page.locator('app-partner-pushes-list-page');
  await expect(list.locator('ion-title')).toHaveText('News und Aktionen');
  await expect(list.locator('.partner-row .name')).toHaveText(partners.map((p) => p.nameOrigin));
  await expect(list.locator('.distance')).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Zurück' })).toBeAttached();

  // The report arrives some time after the list shows. Until a matching hit exists the callback
  // yields null and polling goes on; then it reads the second element of variable '1', which holds
  // the names joined by underscores, such as A_B_C.
  await expect
    .poll(async () => {
      const hit = (await analyticsHits()).find(
        (h) => h.query['e_a'] === 'Click Aktion Favoritenliste',
      );
      return hit ? (JSON.parse(hit.query['cvar']) as Record<string, string[]>)['1'][1] : null;
    })
    .toBe(partners.map((p) => p.nameOrigin).join('_'));

  await list.locator('.partner-row').nth(1).click();
  await expect(page).toHaveURL(/\/partner-detail\?/);
  const opened = new URL(page.url()).searchParams;
  // The whole partner object must survive the trip through the URL. Index 1 matches the second row
  // clicked above, so list order counts.
  expect(JSON.parse(opened.get('partner') ?? 'null')).toEqual(partners[1]);
  expect(opened.get('type')).toBeNull();
});
