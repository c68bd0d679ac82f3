/*
 * Walks a logged-in member through the onboarding slides, once with the buttons and once by
 * dragging, and checks the questions asked on the way and the preferences they leave behind. Each
 * step first proves which slide is showing with expectOnSlide, then leaves it; where a question
 * comes up, answer checks and closes it before the next slide is expected. The array from
 * refuseBrowserBoxes fills in the background and is compared with an empty list once the questions
 * are through. Stored answers are polled where the write may still be under way.
 */
import type { Dialog, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, logIn, preference } from './support/member-session';

/**
 * In slide order: expectOnSlide uses the same zero-based index for the slide and for its title
 * here.
 */
const SLIDE_TITLES = [
  'Herzlich Willkommen in der Kerovan-App!',
  'Entdecken Sie Kerovan-Partner vor Ort in der Kartenansicht!',
  'Verpassen Sie keine Aktionen unserer Kerovan-Partner!',
  'Finden Sie Kerovan-Partner in Ihrer Umgebung!',
  'Passen Sie unser Angebot an Ihre Interessen an!',
  'Alles bereit – los geht’s!',
];

const ALLOW = 'Erlauben';
const DO_NOT_ALLOW = 'Nicht erlauben';

/**
 * Answers the app's question with this title: an alert of the app's own (never the browser's box),
 * with the message and the buttons the question names.
 */
async function answer(
  page: Page,
  title: string,
  message: RegExp,
  buttons: [string, string],
  choice: string,
): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.alert-message')).toHaveText(message);
  // With an array, toHaveText also checks the number and the order of the buttons, so an extra or
  // swapped button fails.
  await expect(dialog.getByRole('button')).toHaveText(buttons);
  // Names match as case-insensitive substrings by default, so without exact "Erlauben" would also
  // find "Nicht erlauben" and the click would fail on two matches.
  await dialog.getByRole('button', { name: choice, exact: true }).click();
  // Waiting until the alert is gone keeps a later check for an alert from finding this one.
  await expect(dialog).toHaveCount(0);
}

/** Fails the test on any box of the browser's own. */
function refuseBrowserBoxes(page: Page): string[] {
  const boxes: string[] = [];
  // With a listener registered, Playwright no longer dismisses dialogs itself; without the dismiss
  // below, a box would block the page. The returned array is the live one, so the caller has to
  // compare it with an empty list at the end.
  page.on('dialog', (dialog: Dialog) => {
    boxes.push(dialog.message());
    void dialog.dismiss();
  });
  return boxes;
}

const slide = (page: Page, index: number) => page.locator('.onboarding-slide').nth(index);

async function expectOnSlide(page: Page, index: number): Promise<void> {
  // A slide beside the current one is still in the document, so its presence proves nothing; 90 %
  // of the heading has to be inside the viewport.
  await expect(
    slide(page, index).getByRole('heading', { name: SLIDE_TITLES[index] }),
  ).toBeInViewport({ ratio: 0.9 });
}

test.describe('onboarding', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 52.52, longitude: 13.405 } });

  test('a logged-in member goes through all slides, answers the questions and lands on the overview for good', async ({
    page,
    standIns: _standIns,
    consoleErrors,
  }) => {
    const MAP = 'Dürfen wir Ihnen Kerovan Partner vor Ort als Kartenansicht zeigen?';
    const BACKGROUND = 'Standortabfrage im Hintergrund';
    const ANALYTICS =
      'Dürfen wir Ihre Nutzung der App zur Verbesserung unseres Angebotes und Erfassung Ihrer Interessen auswerten?';
    // Registered before the first navigation, so that a box during start-up is recorded too.
    const browserBoxes = refuseBrowserBoxes(page);
    const mapText =
      /^Zur Darstellung nutzen wir Open Street Map\. Ihre Einwilligung können Sie jederzeit widerrufen\./;

    await page.goto('/');
    await logIn(page, DEMO.number);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expectOnSlide(page, 0);
    await expect(page.getByRole('img', { name: 'Kerovan' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zu Folie 1' })).toHaveAttribute(
      'aria-current',
      'true',
    );

    await slide(page, 0).getByRole('button', { name: 'Viel Spaß!' }).click();
    await expectOnSlide(page, 1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Leaving the map slide asks for the map; going back and on again asks again.
    await slide(page, 1).getByRole('button', { name: 'Weiter' }).click();
    await answer(page, MAP, mapText, [DO_NOT_ALLOW, ALLOW], DO_NOT_ALLOW);
    await expectOnSlide(page, 2);
    await expect.poll(() => preference(page, 'allowOpenStreetMapUsage')).toBe('false');
    // The button labels count from 1, the slide helpers from 0: "Zu Folie 2" leads to index 1.
    await page.getByRole('button', { name: 'Zu Folie 2' }).click();
    await expectOnSlide(page, 1);
    await slide(page, 1).getByRole('button', { name: 'Weiter' }).click();
    await answer(page, MAP, mapText, [DO_NOT_ALLOW, ALLOW], ALLOW);
    await expectOnSlide(page, 2);
    // The second answer replaces the stored "false" from the first round.
    await expect.poll(() => preference(page, 'allowOpenStreetMapUsage')).toBe('true');

    // In a browser the notification slide asks nothing.
    await slide(page, 2).getByRole('button', { name: 'Weiter' }).click();
    await expectOnSlide(page, 3);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await slide(page, 3).getByRole('button', { name: 'Weiter' }).click();
    await answer(
      page,
      BACKGROUND,
      /Immer zulassen/,
      ['Abbrechen', 'Zu den Einstellungen'],
      'Abbrechen',
    );
    await expectOnSlide(page, 4);

    await slide(page, 4).getByRole('button', { name: 'Weiter' }).click();
    await answer(
      page,
      ANALYTICS,
      /^Dafür nutzen wir Matomo Analytics\./,
      [DO_NOT_ALLOW, ALLOW],
      ALLOW,
    );
    await expectOnSlide(page, 5);
    // Once this flag has arrived, the two values below are read only once. pushCount stays unset
    // because the notification slide asked nothing.
    await expect.poll(() => preference(page, 'dsvgoShown')).toBe('true');
    expect(await preference(page, 'allowUserTracking')).toBe('true');
    expect(await preference(page, 'pushCount')).toBeNull();
    expect(browserBoxes).toEqual([]);

    await slide(page, 5).getByRole('button', { name: 'Jetzt starten' }).click();
    await expect(page).toHaveURL(/\/overview$/);
    expect(await preference(page, 'onboardingShown')).toBe('true');
    // The current place was set up at the end: the device position's place was stored.
    await expect.poll(() => preference(page, 'location')).not.toBeNull();

    // A fresh start has only the stored preferences to go by, so it shows whether the onboarding
    // stays finished.
    await page.reload();
    await expect(page).toHaveURL(/\/overview$/);
    await expect(page.locator('.onboarding-slide')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('swiping moves between the slides and asks on each arrival', async ({
    page,
    standIns: _standIns,
  }) => {
    const browserBoxes = refuseBrowserBoxes(page);
    await page.goto('/');
    await logIn(page, DEMO.number);
    await expectOnSlide(page, 0);

    // Both arguments are fractions of the carousel's width. With a left edge at 0 and a width of
    // 400, swipe(0.85, 0.15) presses at x = 340, passes 200 and lets go at 60, which moves one
    // slide on. The steps send intermediate move events, so the carousel sees a drag and not a
    // jump.
    const swipe = async (from: number, to: number) => {
      const box = (await page.locator('.onboarding-carousel').boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width * from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 5 });
      await page.mouse.move(box.x + box.width * to, y, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(0.85, 0.15);
    await expectOnSlide(page, 1);
    await swipe(0.85, 0.15);
    await answer(
      page,
      'Dürfen wir Ihnen Kerovan Partner vor Ort als Kartenansicht zeigen?',
      /Open Street Map/,
      [DO_NOT_ALLOW, ALLOW],
      DO_NOT_ALLOW,
    );
    await expectOnSlide(page, 2);
    await expect.poll(() => preference(page, 'allowOpenStreetMapUsage')).toBe('false');
    expect(browserBoxes).toEqual([]);
    // Dragging to the right goes back a slide. The closing button was never pressed, so
    // onboardingShown is still unset.
    await swipe(0.15, 0.85);
    await expectOnSlide(page, 1);
    expect(await preference(page, 'onboardingShown')).toBeNull();
  });
});
