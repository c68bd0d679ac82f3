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
            (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
          );
          return shown.length <= 1 && shown.every((child) => !child.classList.contains('ion-page-invisible') && child.style.pointerEvents !== 'none');
        }),
      ),
    )
    .toBe(true);
}

/** Checks the part of the page under `selector` with axe once page transitions have settled. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  await pagesSettled(page);
  expect((await new AxeBuilder({ page }).include(selector).analyze()).violations).toEqual([]);
}

/** Waits until the element has finished every CSS transition and animation it or its content runs. */
export async function transitionsDone(element: Locator): Promise<void> {
  await element.evaluate((node) => Promise.all(node.getAnimations({ subtree: true }).map((animation) => animation.finished)));
}
