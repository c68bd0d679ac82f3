import { expect, test } from './support/fixtures';
import { analyticsHits, seedPreferences } from './support/member-session';

interface Hit {
  number: number | string;
  nameOrigin: string;
  distance?: number;
}

/** Three local partners near Berlin, as the partner search answers them. */
async function partnersNearBerlin(website: string): Promise<Hit[]> {
  const reply = await fetch(website + '/appsearch', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      query: { searchTerm: '', verbatim: true, location: { latitude: 52.5219, longitude: 13.4132, radius: 50, cityName: '' } },
      ranges: { bucketToFrom: { ONLINEPARTNER: 0, OFFLINEPARTNER: 0, VEHICLEOFFER: 0, TRAVELOFFER: 0 }, rangeSize: 50 },
      sort: { criterion: 'DISTANCE', order: 'ASC' },
      showmap: true,
      template: 'unified',
      filter: { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'] },
    }),
  });
  const body = (await reply.json()) as { contentEntities: Hit[] };
  return body.contentEntities.filter((hit) => hit.distance !== undefined).slice(0, 3);
}

test('the pushed partner list shows its partners without distances, reports itself and opens a partner', async ({ page, standIns }) => {
  const partners = await partnersNearBerlin(standIns.origins.website);
  expect(partners).toHaveLength(3);
  await seedPreferences(page, { allowUserTracking: 'true', dsvgoShown: 'true' });
  const query = new URLSearchParams({ partners: JSON.stringify(partners), title: 'News und Aktionen', type: 'promotion' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // The push service opens the list from inside the running app after a tap.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, '/push-list?' + query.toString());

  const list = page.locator('app-partner-pushes-list-page');
  await expect(list.locator('ion-title')).toHaveText('News und Aktionen');
  await expect(list.locator('.partner-row .name')).toHaveText(partners.map((p) => p.nameOrigin));
  await expect(list.locator('.distance')).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Zurück' })).toBeAttached();

  await expect
    .poll(async () => {
      const hit = (await analyticsHits()).find((h) => h.query['e_a'] === 'Click Aktion Favoritenliste');
      return hit ? (JSON.parse(hit.query['cvar']) as Record<string, string[]>)['1'][1] : null;
    })
    .toBe(partners.map((p) => p.nameOrigin).join('_'));

  await list.locator('.partner-row').nth(1).click();
  await expect(page).toHaveURL(/\/partner-detail\?/);
  const opened = new URL(page.url()).searchParams;
  expect(JSON.parse(opened.get('partner') ?? 'null')).toEqual(partners[1]);
  expect(opened.get('type')).toBeNull();
});
