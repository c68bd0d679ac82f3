/*
 * Checks the app's looks in the light and the dark scheme in two ways. The axe journeys walk from
 * screen to screen, keep each screen's faults in one shared list and assert on it only at the end,
 * so a run reports every faulty screen it reached instead of stopping at the first. The other
 * tests measure a 3:1 contrast themselves, from computed styles or from the pixels of a
 * screenshot, and feed the colours to one ratio function. Steps within a journey depend on their
 * order, since each starts on the screen the previous one left open.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { WCAG_22_AA, screenSettled } from './support/accessibility';
import { openPartnerPageMenu } from './support/partner-list';
import {
  DEMO,
  TUTORIALS_SEEN,
  chooseInMenu,
  logIn,
  menuEntry,
  openMenu,
  sideMenu,
  startOnOverview,
} from './support/member-session';
import * as walk from './support/screen-walks';

/** What axe finds at WCAG 2.2 AA (colour contrast first of all) on the screen, in the scheme the page is emulating. */
async function axeViolations(page: Page, element: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(element).withTags(WCAG_22_AA).analyze();
  // One string per offending node, not per rule: a rule broken by three nodes gives three entries,
  // and a screen without faults gives an empty array.
  return result.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => violation.id + ': ' + node.target.join(' ') + ' ' + node.failureSummary,
    ),
  );
}

/**
 * The screens one journey looks at: each gets a screenshot in the emulated scheme and its axe
 * faults are kept (`look` once the screen has settled, `record` as it stands, e.g. an open menu).
 */
function screenLooks(page: Page, testInfo: TestInfo, colorScheme: string) {
  // Pairs of screen name and joined faults, where an empty text means axe reported none. The
  // caller gets this same array before any screen is recorded and sees it fill up.
  const screens: [string, string][] = [];
  const record = async (element: string, name: string) => {
    // The picture is taken before axe runs, so it exists even if the analysis throws. Names must
    // differ within one test, or a later screenshot overwrites an earlier one.
    await page.screenshot({ path: testInfo.outputPath(`${colorScheme}-${name}.png`) });
    screens.push([name, (await axeViolations(page, element)).join('\n')]);
  };
  const look = async (element: string, name: string) => {
    await screenSettled(page, element);
    await record(element, name);
  };
  return { screens, look, record };
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    // Naming the standIns fixture makes Playwright set it up, even though the body doesn't use it.
    test('axe finds nothing, contrast included, on the main screens', async ({
      page,
      standIns: _standIns,
    }, testInfo) => {
      const { screens, look, record } = screenLooks(page, testInfo, colorScheme);

      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await look('app-login-page', 'login');

      // The preferences are seeded by an init script, which runs only in documents loaded
      // afterwards. The login screen above is therefore seen without them, and this call loads the
      // app again.
      await startOnOverview(page, 'member', TUTORIALS_SEEN);
      // Zero loading rows would also hold before the overview has drawn anything, so the two
      // figure rows are awaited first.
      await expect(page.locator('app-overview-page .figure-row')).toHaveCount(2);
      await expect(page.locator('app-overview-page .loading-row')).toHaveCount(0);
      await look('app-overview-page', 'overview');

      await openMenu(page);
      await record('ion-menu', 'menu');
      // The menu is already open here. chooseInMenu would fail, because openMenu first expects the
      // menu to be closed.
      await menuEntry(page, 'Vor-Ort-Partner').click();
      const partnerPage = await walk.partnerRowsShown(page);
      await look('app-partner-page', 'partner-page');

      await walk.openFirstPartner(page, partnerPage);
      await look('app-partner-detail-page', 'partner-detail');

      for (const [entry, element, name] of walk.MENU_SCREENS) {
        await chooseInMenu(page, entry);
        await look(element, name);
      }

      expect(screens.filter(([, violations]) => violations !== '')).toEqual([]);
    });

    test('axe finds nothing, contrast included, on the card scan and the onboarding', async ({
      page,
      standIns: _standIns,
    }, testInfo) => {
      const { screens, look } = screenLooks(page, testInfo, colorScheme);

      await page.goto('/');
      await walk.openCardScan(page);
      await look('app-confirm-scan-page', 'card-scan');
      await page.getByRole('button', { name: 'zurück' }).click();

      // Logs in directly because startOnOverview would seed onboardingShown and the onboarding
      // would not be what follows.
      await logIn(page, DEMO.number);
      await expect(page).toHaveURL(/\/onboarding$/);
      await look('app-page-onboarding', 'onboarding');

      expect(screens.filter(([, violations]) => violations !== '')).toEqual([]);
    });

    test('axe finds nothing, contrast included, on the list, sort menu, detail map, place and pushed list screens', async ({
      page,
      standIns,
    }, testInfo) => {
      const { screens, look } = screenLooks(page, testInfo, colorScheme);

      await startOnOverview(page, 'member', { ...TUTORIALS_SEEN, partners_recent: '[]' });
      await walk.openFavouritesList(page);
      await look('app-partner-generic-list-page', 'favourites-list');

      // A locator is looked up anew at each use, so partnerPage still serves after the journey has
      // left the page and come back to it.
      const partnerPage = await walk.openPartnerList(page, 'Online-Partner');
      await openPartnerPageMenu(partnerPage, 'Sortieren');
      await look('app-partner-page', 'partner-sort-menu');
      await partnerPage.getByRole('button', { name: 'Sortieren' }).click();

      await walk.openPartnerList(page, 'Vor-Ort-Partner');
      await walk.openPartnerMap(page, await walk.openFirstPartner(page, partnerPage));
      await look('app-partner-detail-map-page', 'partner-detail-map');

      await walk.openPartnerList(page, 'Vor-Ort-Partner');
      await walk.openManualPlace(page, partnerPage);
      await look('app-location-selection-page', 'manual-place');

      await walk.openPushedList(page, standIns.origins.website);
      await look('app-partner-pushes-list-page', 'push-list');

      expect(screens.filter(([, violations]) => violations !== '')).toEqual([]);
    });
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the ${colorScheme} theme's controls`, () => {
    test.use({ colorScheme });

    test('field outlines and the track of a switch that is off stand out 3:1 from what lies behind them', async ({
      page,
      standIns: _standIns,
    }) => {
      await page.goto('/');
      const field = page.locator('app-login-page ion-input').first();
      await expect(field).toBeVisible();
      // Measured now, as the next step loads the app again and leaves the login page; the result
      // is plain numbers and outlives the field.
      const outline = await drawnColours(field, 'outline');
      await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
      await chooseInMenu(page, 'Datenschutz');
      const off = page.getByRole('switch', { name: 'Open Street Map erlauben?' });
      await expect(off).not.toBeChecked();
      const track = await drawnColours(
        page.locator('app-webview-page ion-toggle:not(.toggle-checked)').first(),
        'track',
      );
      // Both ratios are compared in one assertion, so a failure shows which of them fell short,
      // and the message adds the measured colours.
      expect(
        { outline: contrastRatio(...outline) >= 3, track: contrastRatio(...track) >= 3 },
        JSON.stringify({ outline, track }),
      ).toEqual({ outline: true, track: true });
    });
  });
}

/**
 * The colour a control draws (a field's outline, a switch's track) and the first opaque
 * background behind it, each as [r, g, b].
 */
function drawnColours(control: Locator, part: 'outline' | 'track'): Promise<[number[], number[]]> {
  // This function runs in the browser and can't reach anything declared in this module, so its
  // helpers are defined inside it.
  return control.evaluate((host, which) => {
    const parse = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    // A computed colour has a fourth number only when it carries an alpha: "rgb(30, 30, 30)" is
    // opaque, "rgba(0, 0, 0, 0)" is not.
    const opaque = (colour: number[]) => colour.length < 4 || colour[3] === 1;
    const drawn =
      which === 'outline'
        ? host.querySelector('.input-outline-start')!
        : host.shadowRoot!.querySelector('[part~="track"]')!;
    const colour = parse(
      which === 'outline'
        ? getComputedStyle(drawn).borderTopColor
        : getComputedStyle(drawn).backgroundColor,
    );
    // Climbs from the control's parent and steps from the top of a shadow tree to its host. At the
    // html element the root is the document, which has no host, so the loop ends.
    for (
      let node: Element | null = host.parentElement;
      node;
      node =
        node.parentElement ??
        ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null
    ) {
      // An item draws its background inside its shadow root.
      const inner =
        node.tagName === 'ION-ITEM' ? node.shadowRoot?.querySelector('.item-native') : null;
      // The inner element comes first because it is painted over the item's own background.
      for (const candidate of [inner, node]) {
        if (!candidate) continue;
        const background = parse(getComputedStyle(candidate).backgroundColor);
        if (opaque(background))
          return [colour.slice(0, 3), background.slice(0, 3)] as [number[], number[]];
      }
    }
    // White is assumed when no ancestor has an opaque background.
    return [colour.slice(0, 3), [255, 255, 255]] as [number[], number[]];
  }, part);
}

/** WCAG contrast ratio of two sRGB colours given as [r, g, b] in 0..255. */
function contrastRatio(a: number[], b: number[]): number {
  const luminance = ([r, g, b]: number[]) => {
    const [lr, lg, lb] = [r, g, b].map((value) => {
      const channel = value / 255;
      // Channel values up to 10 take the linear branch (10 / 255 is about 0.0392); from 11 on the
      // power curve applies.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Sorted brightest first, so the order of the arguments doesn't matter and the ratio is at least
  // 1: equal colours give 1, black and white 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the blue of the menu icons stands out 3:1 against the menu', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'member', TUTORIALS_SEEN);
    await openMenu(page);
    const icons = sideMenu(page).locator('.entry:not(.item-disabled) .entry-icon');
    // icons.all() below doesn't wait; without this line it could return an empty list and the test
    // would pass with nothing measured.
    await expect(icons.first()).toBeVisible();
    const surface = await page
      .locator('ion-menu .menu-content')
      .evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim());
    // The ratios below are computed against a fixed 0x1e per channel, so a change of the menu's
    // background has to be made in both places.
    expect(surface).toBe('#1e1e1e');
    const weakest: [string, number][] = [];
    for (const icon of await icons.all()) {
      const picture = (await icon.screenshot()).toString('base64');
      // The bluest pixels of the rendered icon: its blue strokes (the orange details are left aside).
      const blues = await page.evaluate(async (png) => {
        const image = new Image();
        image.src = 'data:image/png;base64,' + png;
        // Until the image is decoded its size and pixels can't be relied on for the canvas.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(image, 0, 0);
        const data = context.getImageData(0, 0, image.width, image.height).data;
        const found: number[][] = [];
        // Each pixel takes four bytes: red, green, blue, alpha. It counts as blue when blue
        // exceeds red by more than 60, so the grey surface (30 - 30 = 0) drops out.
        for (let i = 0; i < data.length; i += 4)
          if (data[i + 2] - data[i] > 60) found.push([data[i], data[i + 1], data[i + 2]]);
        return found;
      }, picture);
      const name = (await icon.getAttribute('src')) ?? '';
      // Keeps each icon's best pixel, as blurred stroke edges blend into the surface and would
      // understate the contrast. An icon without any blue pixel gets 0 and so fails the check.
      weakest.push([
        name,
        Math.max(0, ...blues.map((pixel) => contrastRatio(pixel, [0x1e, 0x1e, 0x1e]))),
      ]);
    }
    expect(weakest.filter(([, ratio]) => ratio < 3)).toEqual([]);
  });
});
