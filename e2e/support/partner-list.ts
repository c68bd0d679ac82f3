import { expect, type Locator } from '@playwright/test';
import { transitionsDone } from './accessibility';

/**
 * How many rows a long partner list holds so far. Such a list keeps only the rows near the visible
 * part in the page, each telling its place (and, once no more can load, the list's size); the list
 * keeps the count of its loaded rows (0 for an empty list).
 */
export async function listLength(table: Locator): Promise<number> {
  const list = table.locator('ul[data-rows]');
  if ((await list.count()) === 0) return 0;
  return Number(await list.getAttribute('data-rows'));
}

/**
 * The names of a long partner list in list order (at most `limit`), read as a screen reader meets
 * them: the list is scrolled through from the top, and each row is taken at the place it tells.
 * Answers null for a place that was never in the page, so a gap shows in the comparison.
 */
export function listedNames(table: Locator, limit = Infinity): Promise<(string | null)[]> {
  return table.evaluate(async (host, most) => {
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const content = host.closest('ion-content') as HTMLIonContentElement | null;
    const scroller =
      (host.closest('.cdk-virtual-scrollable') as HTMLElement | null) ??
      (await content!.getScrollElement());
    const names: (string | null)[] = [];
    const total = () => Number(host.querySelector('ul[data-rows]')?.getAttribute('data-rows') ?? 0);
    scroller.scrollTop = 0;
    await frames();
    for (;;) {
      for (const row of host.querySelectorAll('li[aria-posinset]')) {
        const place = Number(row.getAttribute('aria-posinset'));
        if (place <= most) names[place - 1] = row.querySelector('.name')?.textContent?.trim() ?? '';
      }
      const before = scroller.scrollTop;
      if (names.filter((name) => name !== undefined).length >= Math.min(most, total())) break;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frames();
      if (scroller.scrollTop === before) break;
    }
    // Back at the top, the list shows its first rows again before the caller goes on with it.
    scroller.scrollTop = 0;
    while (
      total() > 0 &&
      host.querySelector('li[aria-posinset]')?.getAttribute('aria-posinset') !== '1'
    )
      await frames();
    return Array.from({ length: Math.min(most, total()) }, (_, i) => names[i] ?? null);
  }, limit);
}

/** Scrolls a long partner list from the top until the row with this name is in the page. */
export async function scrollToRow(table: Locator, name: string): Promise<void> {
  const found = await table.evaluate(async (host, wanted) => {
    const frames = () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const content = host.closest('ion-content') as HTMLIonContentElement | null;
    const scroller =
      (host.closest('.cdk-virtual-scrollable') as HTMLElement | null) ??
      (await content!.getScrollElement());
    scroller.scrollTop = 0;
    await frames();
    for (;;) {
      const row = [...host.querySelectorAll('.partner-row')].find(
        (r) => r.querySelector('.name')?.textContent?.trim() === wanted,
      );
      if (row) {
        row.scrollIntoView({ block: 'center' });
        await frames();
        return true;
      }
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 2;
      await frames();
      if (scroller.scrollTop === before) return false;
    }
  }, name);
  if (!found) throw new Error('No row named ' + name);
}

/** Opens one of the partner page's slide-in menus with its toolbar button, and waits until it has slid in. */
export async function openPartnerPageMenu(
  partnerPage: Locator,
  button: 'Sortieren' | 'Ort & Filter',
): Promise<Locator> {
  const menu = partnerPage.locator(button === 'Sortieren' ? '#sort-menu' : '#filter-menu');
  await partnerPage.getByRole('button', { name: button }).click();
  await expect(menu).toHaveClass(/open/);
  await transitionsDone(menu);
  return menu;
}
