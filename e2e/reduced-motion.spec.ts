/*
 * Verifies that the app stands still when the browser asks for reduced motion. For the carousel it
 * is enough to read the computed transition duration; for the menu and page changes a helper
 * installed in the page samples running animations on every frame between a tap and an Ionic
 * event. The declaration below only gives TypeScript the helper's name, since the callbacks passed
 * to evaluate run in the browser, where it is a global.
 */
import { expect, test } from './support/fixtures';
import { DEMO, TUTORIALS_SEEN, logIn, sideMenu, startOnOverview } from './support/member-session';

/** Installed in the page below. */
declare function animationsUntil(control: HTMLElement, event: string): Promise<number>;

test.describe('reduced motion', () => {
  // Sets the media preference for the browser context, so it already applies when the app first
  // loads.
  test.use({ reducedMotion: 'reduce' });

  test.beforeEach(async ({ page }) => {
    // Taps the control and counts, frame by frame until the event, the animations running in the
    // document and in the shadow roots of Ionic's menu and router outlet.
    await page.addInitScript(() => {
      (
        window as unknown as {
          animationsUntil: (control: HTMLElement, event: string) => Promise<number>;
        }
      ).animationsUntil = (control, event) =>
        new Promise((resolve) => {
          let seen = 0;
          let done = false;
          // The capture phase sees the event even if a handler further down stops it from
          // bubbling. If the event never comes, the promise stays open and the test runs into its
          // timeout.
          document.addEventListener(event, () => (done = true), { once: true, capture: true });
          const count = () => {
            // The roots are collected anew on each frame, so elements added after the tap are
            // included.
            const roots: (Document | ShadowRoot)[] = [
              document,
              ...[
                ...document.querySelectorAll('ion-menu, ion-router-outlet, ion-backdrop'),
              ].flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : [])),
            ];
            // This adds up samples, not distinct animations: one animation running for three
            // frames counts three. Only a result of zero has a clear meaning.
            seen += roots
              .flatMap((root) => root.getAnimations())
              .filter((animation) => animation.playState === 'running').length;
            // Tested after counting, so the frame in which the event is first noticed is still
            // part of the sum.
            if (done) resolve(seen);
            else requestAnimationFrame(count);
          };
          // The click follows the listener, so even an event fired at once is caught.
          control.click();
          requestAnimationFrame(count);
        });
    });
  });

  test('the onboarding carousel changes its slide without sliding', async ({
    page,
    standIns: _standIns,
  }) => {
    // No preferences are seeded here, which is why the login leads to the onboarding and not to
    // the overview.
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/onboarding$/);
    await page
      .locator('.onboarding-slide')
      .nth(0)
      .getByRole('button', { name: 'Viel Spaß!' })
      .click();
    // Waits until the second slide is active, so the duration is read after the change has been
    // triggered.
    await expect(page.locator('.onboarding-slide').nth(1)).toHaveClass(/swiper-slide-active/);
    expect(
      await page
        .locator('.swiper-wrapper')
        .evaluate((wrapper) => getComputedStyle(wrapper).transitionDuration),
    ).toBe('0s');
  });

  test('the side menu opens and the pages change without sliding', async ({
    page,
    standIns: _standIns,
  }) => {
    await startOnOverview(page, 'visitor', TUTORIALS_SEEN);
    const menu = page.locator('ion-menu');
    // From the tap until the menu is open, no frame shows an animation running: it is simply open.
    const menuAnimations = await page
      .locator('app-overview-page ion-menu-button')
      .evaluate((button) => animationsUntil(button as HTMLElement, 'ionDidOpen'));
    expect(menuAnimations).toBe(0);
    await expect(sideMenu(page)).toBeVisible();
    await expect(menu).toHaveClass(/show-menu/);

    // Nor does the page change slide.
    const pageAnimations = await sideMenu(page)
      .getByRole('button', { name: 'Hilfe', exact: true })
      .evaluate((entry) => animationsUntil(entry as HTMLElement, 'ionViewDidEnter'));
    expect(pageAnimations).toBe(0);
    await expect(page.locator('app-help-page')).toBeVisible();
  });
});
