import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Waits until no Ionic page transition is running: every router outlet and nav shows exactly one
 * page, and that page is neither still invisible nor blocked for pointer input (both are set only
 * while a transition runs). A page that is leaving keeps its header and content in the document
 * until then, and a scan at that moment sees two banners and two mains.
 */
export async function pagesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-router-outlet, ion-nav')).every((outlet) => {
          const shown = Array.from(outlet.children).filter(
            (child): child is HTMLElement =>
              child instanceof HTMLElement &&
              child.classList.contains('ion-page') &&
              !child.classList.contains('ion-page-hidden'),
          );
          return (
            shown.length <= 1 &&
            shown.every(
              (child) =>
                !child.classList.contains('ion-page-invisible') &&
                child.style.pointerEvents !== 'none',
            )
          );
        }),
      ),
    )
    .toBe(true);
}

/** Waits until no menu moves and no page transition runs, with the screen's page shown. */
export async function screenSettled(page: Page, element: string): Promise<void> {
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('#main-content > ' + element)).toBeVisible();
  await pagesSettled(page);
}

/** The rules of WCAG 2.2 at levels A and AA, as axe tags them. */
export const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Checks the part of the page under `selector` with axe once page transitions have settled. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  await pagesSettled(page);
  expect((await new AxeBuilder({ page }).include(selector).analyze()).violations).toEqual([]);
}

/** Waits until the element has finished every CSS transition and animation it or its content runs. */
export async function transitionsDone(element: Locator): Promise<void> {
  await element.evaluate((node) =>
    Promise.all(node.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/**
 * The element that has the keyboard focus, followed into shadow roots, described as a reader
 * would name it: its text or label, else its tag. Null while the focus rests on the body.
 */
export function focusedElement(
  page: Page,
): Promise<{ tag: string; name: string; host: string } | null> {
  return page.evaluate(() => {
    let element = document.activeElement;
    let host: Element | null = null;
    while (element?.shadowRoot?.activeElement) {
      host = element;
      element = element.shadowRoot.activeElement;
    }
    if (!element || element === document.body) return null;
    const outer = host ?? element;
    const name = (
      outer.getAttribute('aria-label') ??
      element.getAttribute('aria-label') ??
      (outer as HTMLElement).innerText ??
      ''
    )
      .trim()
      .replace(/\s+/g, ' ');
    return { tag: outer.tagName.toLowerCase(), name, host: host?.tagName.toLowerCase() ?? '' };
  });
}

/** Waits until the keyboard focus is on (or inside) the element. */
export async function expectFocused(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate((node) => {
        // The focused element at each level: the document's, then inside each shadow root.
        for (
          let focused = document.activeElement;
          focused;
          focused = focused.shadowRoot?.activeElement ?? null
        ) {
          if (node === focused || node.contains(focused)) return true;
        }
        return false;
      }),
    )
    .toBe(true);
}

/**
 * Presses Tab `steps` times (Shift+Tab with `backwards`) and checks after each press that the
 * focus stayed inside `panel`; answers the names of the controls it met, in order.
 */
export async function tabWithin(
  page: Page,
  panel: Locator,
  steps: number,
  backwards = false,
): Promise<string[]> {
  const names: string[] = [];
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const inside = await panel.evaluate(
      (node) => node.contains(document.activeElement) && document.activeElement !== document.body,
    );
    const focused = await focusedElement(page);
    expect(inside, `Tab ${step + 1} left the panel for ${JSON.stringify(focused)}`).toBe(true);
    names.push(focused?.name ?? '');
  }
  return names;
}

/**
 * Checks that while `panel` is open nothing else on the page takes the focus or reaches the
 * reader: every control outside it is inside an `inert` element (or, behind Ionic's own menu and
 * overlays, which hold the focus themselves, an `aria-hidden` one), and Tab goes round inside it
 * (after as many presses as it has controls, the first one has the focus again). Ionic's side menu
 * does not go round but keeps the focus on its last control: `atEnd: 'stays'`.
 */
export async function expectFocusTrapped(
  page: Page,
  panel: Locator,
  liveOutside: string[] = [],
  atEnd: 'wraps' | 'stays' = 'wraps',
): Promise<void> {
  const reachable = await panel.evaluate((node, live) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"]), ion-button, ion-toggle, ion-item[button], ion-radio, ion-back-button, ion-menu-button',
    );
    return Array.from(controls)
      .filter(
        (control) =>
          !node.contains(control) &&
          !control.closest('[inert], [aria-hidden="true"]') &&
          control.getClientRects().length > 0 &&
          !live.some((selector) => control.closest(selector)),
      )
      .map(
        (control) =>
          `${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40)}"`,
      );
  }, liveOutside);
  expect(reachable, 'controls outside the open panel that are not inert').toEqual([]);
  // A panel that holds the focus itself (Ionic's menu and alerts) hands it to its first control on Tab.
  const onPanel = await panel.evaluate(
    (node) =>
      document.activeElement === node ||
      !!document.activeElement?.matches('.alert-wrapper, .modal-wrapper'),
  );
  if (onPanel) await tabWithin(page, panel, 1);
  const first = await focusedElement(page);
  const count = await panel.evaluate((node) => {
    const controls = node.querySelectorAll<HTMLElement>(
      'button:not([disabled]), a[href], input, [tabindex]:not([tabindex="-1"]), ion-button:not([disabled]), ion-toggle, ion-item[button], ion-radio',
    );
    return Array.from(controls).filter(
      (control) =>
        !control.closest('[inert]') &&
        control.getClientRects().length > 0 &&
        !control.parentElement?.closest('ion-button, ion-item[button], ion-toggle'),
    ).length;
  });
  const names = await tabWithin(page, panel, Math.max(count, 1));
  if (atEnd === 'wraps')
    expect(names[names.length - 1], 'Tab goes round to the first control').toBe(first?.name);
  else expect(names.at(-1), 'Tab stays on the last control').toBe(names.at(-2));
  await tabWithin(page, panel, 1, true);
}

/**
 * Texts under `root` that do not fit their box: an element whose own text is cut (its scroll
 * size beyond its client size with hidden overflow or an ellipsis), that sticks out sideways from
 * a box that hides its overflow, or that runs past the window's edge. Answers them as "tag: text".
 */
export function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((host) => {
    const found: string[] = [];
    const parentOf = (element: Element): Element | null =>
      element.parentElement ??
      ((element.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const walk = (node: Element | ShadowRoot) => {
      for (const element of Array.from(node.children)) {
        if (element.shadowRoot) walk(element.shadowRoot);
        walk(element);
        if (!(element instanceof HTMLElement) || element.closest('[inert], [aria-hidden="true"]'))
          continue;
        const ownText = Array.from(element.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim() !== '',
        );
        if (!ownText || element.getClientRects().length === 0) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden') continue;
        // Text for screen readers only, kept out of sight on purpose.
        if (element.clientWidth <= 1 && element.clientHeight <= 1) continue;
        const hides =
          style.overflowX !== 'visible' ||
          style.overflowY !== 'visible' ||
          style.textOverflow === 'ellipsis';
        const label = `${element.tagName.toLowerCase()}: ${element.textContent!.trim().slice(0, 50)}`;
        if (
          hides &&
          (element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1)
        ) {
          found.push(label);
          continue;
        }
        // Cut by a box around it that hides what sticks out sideways (or by the window's edge).
        const box = element.getBoundingClientRect();
        if (box.left < -1 || box.right > document.documentElement.clientWidth + 1) {
          found.push(label + ' (beyond the window)');
          continue;
        }
        for (let outer = parentOf(element); outer; outer = parentOf(outer)) {
          if (getComputedStyle(outer).overflowX === 'visible') continue;
          const bounds = outer.getBoundingClientRect();
          if (box.left < bounds.left - 1 || box.right > bounds.right + 1) found.push(label);
          break;
        }
      }
    };
    walk(host);
    return found;
  });
}

/** The focus ring the focused control shows: its colour's contrast to what lies behind it, and its width. */
export interface FocusRing {
  name: string;
  width: number;
  contrast: number;
}

/**
 * Measures the ring around the focused control, followed into shadow roots: the outline (or a
 * ring drawn by a box shadow) on the control, on the native control inside it or on its switch
 * track, against the first opaque background behind it (a toolbar's background from its shadow
 * root). Null when nothing has the focus or nothing draws a ring.
 */
export function focusRing(page: Page): Promise<FocusRing | null> {
  return page.evaluate(() => {
    const parse = (colour: string): [number, number, number, number] | null => {
      const parts = colour.match(/[\d.]+/g)?.map(Number);
      if (!parts || parts.length < 3) return null;
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const ratio = (a: number[], b: number[]) => {
      const [la, lb] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (la + 0.05) / (lb + 0.05);
    };
    let host: Element | null = document.activeElement;
    let inner: Element | null = host;
    while (inner?.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    while (host?.shadowRoot?.activeElement && host.shadowRoot.activeElement.shadowRoot)
      host = host.shadowRoot.activeElement;
    if (!host || host === document.body) return null;
    const field = inner?.closest('ion-input, ion-textarea, ion-searchbar');
    const candidates = [
      inner,
      host,
      host.shadowRoot?.querySelector('[part~="native"]'),
      host.shadowRoot?.querySelector('[part~="track"]'),
      field,
    ].filter((e): e is Element => !!e);
    let ring: { colour: number[]; width: number; element: Element } | null = null;
    for (const element of candidates) {
      const style = getComputedStyle(element);
      const width = parseFloat(style.outlineWidth);
      if (style.outlineStyle !== 'none' && width > 0) {
        ring = { colour: parse(style.outlineColor)!, width, element };
        break;
      }
      const shadow = style.boxShadow.match(
        /rgba?\([^)]+\)\s+0px\s+0px\s+(?:[\d.]+px\s+)?([\d.]+)px/,
      );
      if (style.boxShadow !== 'none' && shadow && parseFloat(shadow[1]) >= 2) {
        ring = { colour: parse(style.boxShadow)!, width: parseFloat(shadow[1]), element };
        break;
      }
    }
    const name = (
      host.getAttribute('aria-label') ??
      inner?.getAttribute('aria-label') ??
      (host as HTMLElement).innerText ??
      host.tagName
    )
      .trim()
      .slice(0, 40);
    if (!ring) return { name, width: 0, contrast: 0 };
    // What lies behind: the first opaque background from the control outwards.
    let background = [255, 255, 255];
    for (let node: Element | null = ring.element; node;) {
      const own = parse(getComputedStyle(node).backgroundColor);
      const toolbar =
        node.tagName === 'ION-TOOLBAR'
          ? node.shadowRoot?.querySelector('.toolbar-background')
          : null;
      const fromToolbar = toolbar ? parse(getComputedStyle(toolbar).backgroundColor) : null;
      const found = [fromToolbar, own].find((colour) => colour && colour[3] === 1);
      if (found && node !== ring.element) {
        background = found.slice(0, 3);
        break;
      }
      node =
        node.parentElement ??
        ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
    }
    return {
      name,
      width: ring.width,
      contrast: Math.round(ratio(ring.colour, background) * 100) / 100,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) `steps` times and checks that each control reached shows a focus ring of at least
 * 2 px and 3:1 against its background; answers the rings met.
 */
export async function expectFocusRings(
  page: Page,
  steps: number,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
): Promise<FocusRing[]> {
  // Ionic starts marking keyboard focus (`ion-focused`) only at the app's first idle moment after
  // it has loaded; a key pressed before goes unmarked, and the ring it draws never shows.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !!(document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
      ),
    )
    .toBe(true);
  const rings: FocusRing[] = [];
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press(key);
    // Ionic marks a control as focused from the keyboard on the focus event after the key.
    let ring: FocusRing | null = null;
    await expect
      .poll(
        async () => {
          ring = await focusRing(page);
          return !ring || (ring.width >= 2 && ring.contrast >= 3);
        },
        { timeout: 2000 },
      )
      .toBe(true)
      .catch(() => undefined);
    if (ring) rings.push(ring);
  }
  const weak = rings.filter((ring) => ring.width < 2 || ring.contrast < 3);
  expect(weak, 'controls whose focus ring is thinner than 2 px or below 3:1').toEqual([]);
  return rings;
}

/** Controls a member reaches with Tab, by tag; Ionic's controls take the focus on their host element. */
const CONTROLS =
  'a[href], button, input:not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"]), ion-button, ion-back-button, ion-menu-button, ion-toggle, ion-checkbox, ion-radio, ion-item[button], ion-item[href], ion-segment-button';

/**
 * Checks that Tab walks the controls of `root` in the order of the document, the order a reader
 * reads them: from the root on it presses Tab until each of the shown controls (at most `limit`)
 * had the focus, one after the other, none left out and none from elsewhere in between. Answers
 * the names of the controls met.
 */
export async function expectReadingOrder(page: Page, root: Locator, limit = 30): Promise<string[]> {
  const { expected, met } = await readingOrder(page, root, limit);
  expect(met, 'the controls Tab meets, in order').toEqual(expected);
  return met.map((entry) => entry.replace(/^\d+ /, ''));
}

/**
 * The shown controls of `root` in the order of the document (at most `limit`), each as "index name",
 * and what Tab met from the first of them on: the same list when the keyboard follows the reading order.
 */
export async function readingOrder(
  page: Page,
  root: Locator,
  limit = 30,
): Promise<{ expected: string[]; met: string[] }> {
  const expected = await root.evaluate(
    (node, { selector, max }) => {
      const nested =
        'ion-button, ion-back-button, ion-menu-button, ion-toggle, ion-checkbox, ion-radio, ion-item[button], ion-item[href], ion-segment-button';
      const controls = Array.from(node.querySelectorAll<HTMLElement>(selector))
        .filter(
          (control) =>
            !control.closest('[inert], [aria-hidden="true"]') &&
            // Left out of the Tab order on purpose: disabled, or one of a group moved through by the arrow keys.
            !control.matches(':disabled, [disabled], [aria-disabled="true"], [tabindex="-1"]') &&
            !control.parentElement?.closest(nested) &&
            control.getClientRects().length > 0 &&
            getComputedStyle(control).visibility !== 'hidden',
        )
        .slice(0, max);
      // Ionic hands a host's label on to the native control in its shadow root.
      const names = controls.map((control, index) => {
        const label =
          control.getAttribute('aria-label') ??
          control.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label') ??
          control.innerText;
        return `${index} ${(label ?? '').trim().replace(/\s+/g, ' ').slice(0, 40) || control.tagName.toLowerCase()}`;
      });
      Object.assign(window, { readingOrder: { controls, names } });
      return names;
    },
    { selector: CONTROLS, max: limit },
  );
  expect(expected.length, 'shown controls').toBeGreaterThan(0);
  // The focused control's entry in the list, or what else has the focus.
  const reached = () =>
    page.evaluate(() => {
      const { controls, names } = (
        window as unknown as { readingOrder: { controls: HTMLElement[]; names: string[] } }
      ).readingOrder;
      const active = document.activeElement;
      const index = controls.findIndex((control) => control === active || control.contains(active));
      if (index >= 0) return names[index];
      return `elsewhere: ${active?.tagName.toLowerCase()} "${(active?.getAttribute('aria-label') ?? (active as HTMLElement | null)?.innerText ?? '').trim().slice(0, 40)}"`;
    });
  // Tab from the root itself, held focusable only for that first step, leads to its first control.
  await root.evaluate((node: HTMLElement) => {
    node.tabIndex = -1;
    node.focus({ preventScroll: true });
  });
  const met: string[] = [];
  for (let step = 0; step < expected.length; step++) {
    await page.keyboard.press('Tab');
    if (step === 0) await root.evaluate((node) => node.removeAttribute('tabindex'));
    met.push(await reached());
  }
  return { expected, met };
}

/**
 * Checks an open overlay (menu, dialog, hint layer) by keyboard: nothing outside it is reachable
 * (see `expectFocusTrapped`), Escape closes it (`closed` waits for that) and the focus goes back
 * to `opener`.
 */
export async function expectEscapeReturns(
  page: Page,
  panel: Locator,
  opener: Locator,
  closed: () => Promise<void>,
  liveOutside: string[] = [],
  atEnd: 'wraps' | 'stays' = 'wraps',
): Promise<void> {
  await expectFocusTrapped(page, panel, liveOutside, atEnd);
  await page.keyboard.press('Escape');
  await closed();
  await expectFocused(opener);
}

/**
 * The words of the texts under `root` matching `selector` that the browser divided between two
 * lines (by hyphenation or as a last resort): a text that wraps only between words answers none.
 * A hyphen in the text ends a word, as a line may end there.
 */
export function wordsSplitAcrossLines(root: Locator, selector: string): Promise<string[]> {
  return root.evaluate((host, wanted) => {
    const split: string[] = [];
    for (const element of Array.from(host.querySelectorAll(wanted))) {
      for (const text of Array.from(element.childNodes).filter(
        (node): node is Text => node.nodeType === Node.TEXT_NODE,
      )) {
        for (const match of text.data.matchAll(/[^\s-]+-?/g)) {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const lines = new Set(
            Array.from(range.getClientRects())
              .filter((rect) => rect.width > 0)
              .map((rect) => Math.round(rect.top)),
          );
          if (lines.size > 1) split.push(match[0]);
        }
      }
    }
    return split;
  }, selector);
}
