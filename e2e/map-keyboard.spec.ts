/*
 * Checks that the partner map can be used without a drag gesture: buttons change the zoom, and
 * arrow keys move the section once the list over it is hidden. The map reports its camera through
 * data attributes, so every step compares a camera read at rest before an action with one read
 * after it. The order matters, because hiding the list is what puts the focus on the canvas that
 * takes the keys.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectFocused, focusRing } from './support/accessibility';
import { TUTORIALS_SEEN, openMenu, sideMenu, startOnOverview } from './support/member-session';

const mapView = (page: Page) => page.locator('app-map-view');

/** The camera once the map has come to rest. */
async function idleCamera(view: Locator): Promise<{ center: string; zoom: number }> {
  // A camera read during an animation would be an intermediate value. The centre stays as text,
  // since it is only compared for being different.
  await expect(view).toHaveAttribute('data-map-idle', 'true', { timeout: 30_000 });
  return {
    center: (await view.getAttribute('data-center'))!,
    zoom: Number(await view.getAttribute('data-zoom')),
  };
}

test.describe('the map without dragging', () => {
  test('zooms in and out with its buttons, and the arrow keys move it once the list is hidden', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'visitor', { ...TUTORIALS_SEEN, allowOpenStreetMapUsage: 'true' });
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Vor-Ort-Partner', exact: true }).click();
    await expect(page.locator('app-partner-page .partner-row').first()).toBeVisible();
    await page.getByRole('button', { name: 'Kartenansicht' }).click();
    const view = mapView(page);
    await expect(view).toHaveAttribute('data-map-ready', 'true', { timeout: 30_000 });
    const start = await idleCamera(view);

    await expect(view.getByRole('button', { name: 'Norden' })).toBeVisible();
    await view.getByRole('button', { name: 'Verkleinern' }).click();
    // The idle mark can still be the one from before the tap, so a single read might return the
    // old zoom. Polling repeats the read until the change shows.
    await expect.poll(async () => (await idleCamera(view)).zoom).toBeLessThan(start.zoom);
    const out = await idleCamera(view);
    await view.getByRole('button', { name: 'Vergrößern' }).click();
    await expect.poll(async () => (await idleCamera(view)).zoom).toBeGreaterThan(out.zoom);

    // Hiding the list hands the focus to the map, which tells the keys that move it and shows its ring.
    await page.getByRole('button', { name: 'Liste ausblenden' }).focus();
    // The list is hidden with the keyboard, not the mouse, so the focus has to move on from a
    // button that held it.
    await page.keyboard.press('Enter');
    const canvas = view.locator('canvas');
    await expectFocused(canvas);
    await expect(canvas).toHaveAttribute('aria-label', /Pfeiltasten/);
    // Leaving and coming back with Tab makes the focus arrive by keyboard before the ring is
    // measured.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expectFocused(canvas);
    const ring = await focusRing(page);
    // Without a ring the value is undefined, which the number matchers reject, so a missing ring
    // fails here as well.
    expect(ring?.width).toBeGreaterThanOrEqual(2);
    expect(ring?.contrast).toBeGreaterThanOrEqual(3);
    const before = await idleCamera(view);
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await idleCamera(view)).center).not.toBe(before.center);
  });
});
