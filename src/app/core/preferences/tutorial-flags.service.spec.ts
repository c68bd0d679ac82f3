/*
 * Checks the tutorial flags against an in-memory preference store: how a stored text is read, what
 * hiding one overlay writes and how the reset behaves. Each test fills the fakes first and only
 * then injects the service, and the recorded writes show both content and order.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { TutorialFlagsService } from './tutorial-flags.service';

/**
 * Spelled out here instead of imported, so a renamed or reordered flag fails the reset test.
 */
const ORDER = [
  'hideOverviewTutorialOverlay',
  'hideOfflinePartnerTutorialOverlay',
  'hidePartnerMapTutorialOverlay',
  'hideOnlinePartnerTutorial',
  'hidePartnerDetailTutorial',
];

describe('TutorialFlagsService', () => {
  it.each([
    [undefined, false],
    ['false', false],
    ['True', false],
    ['true', true],
  ])('a flag stored as %s hides its overlay: %s', async (stored, hidden) => {
    const fakes = new PlatformFakes();
    if (stored !== undefined) fakes.preferences.values.set('hidePartnerDetailTutorial', stored);
    TestBed.configureTestingModule({ providers: fakes.providers() });
    expect(await TestBed.inject(TutorialFlagsService).isHidden('hidePartnerDetailTutorial')).toBe(
      hidden,
    );
  });

  it('stores "true" under the flag of the overlay tapped away, and nothing else', async () => {
    const fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    const tutorials = TestBed.inject(TutorialFlagsService);
    await tutorials.hide('hideOverviewTutorialOverlay');
    expect(fakes.preferences.writes).toEqual([
      { key: 'hideOverviewTutorialOverlay', value: 'true' },
    ]);
    expect(await tutorials.isHidden('hideOverviewTutorialOverlay')).toBe(true);
  });

  it('writes "false" under the five tutorial flags in order, each write after the one before, every time', async () => {
    const fakes = new PlatformFakes();
    for (const key of ORDER) fakes.preferences.values.set(key, 'true');
    const inFlight: string[] = [];
    // Bound before the spy replaces it, so the mock can still pass each write on to the fake
    // store.
    const set = fakes.preferences.set.bind(fakes.preferences);
    vi.spyOn(fakes.preferences, 'set').mockImplementation(async (key, value) => {
      inFlight.push(key);
      expect(inFlight).toHaveLength(1);
      // Holds the write open for one timer turn; writes started in parallel would meet here and
      // raise inFlight to 2.
      await new Promise((resolve) => setTimeout(resolve));
      await set(key, value);
      inFlight.pop();
    });
    TestBed.configureTestingModule({ providers: fakes.providers() });
    const tutorials = TestBed.inject(TutorialFlagsService);

    await tutorials.showAllAgain();
    // The second reset writes again although every flag is already "false": ten writes in all.
    await tutorials.showAllAgain();

    expect(fakes.preferences.writes).toEqual(
      [...ORDER, ...ORDER].map((key) => ({ key, value: 'false' })),
    );
  });
});
