/*
 * Runs the bright screen against fake brightness and keep-awake plugins that write their calls
 * into one shared list, and against a document whose visibility the test sets. Each test calls
 * setUp first, since that empties the list and builds the service, then drives hold, release and
 * document events and compares the recorded calls.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KEEP_AWAKE, NativeBrightScreen, SCREEN_BRIGHTNESS } from './native-bright-screen';

describe('NativeBrightScreen', () => {
  let calls: unknown[];
  // What getBrightness answers. The fake setBrightness only records and leaves this as it is, so a
  // second raise in a test reads the same level again.
  let level: number;
  let visibility: DocumentVisibilityState;

  function setUp(options: { brightnessFails?: boolean } = {}): NativeBrightScreen {
    calls = [];
    visibility = 'visible';
    const brightness = {
      getBrightness: async () => {
        if (options.brightnessFails) throw new Error('not implemented');
        return { brightness: level };
      },
      setBrightness: async ({ brightness: value }: { brightness: number }) =>
        void calls.push(['set', value]),
    };
    const keepAwake = {
      keepAwake: async () => void calls.push('keepAwake'),
      allowSleep: async () => void calls.push('allowSleep'),
    };
    TestBed.configureTestingModule({
      providers: [
        NativeBrightScreen,
        { provide: SCREEN_BRIGHTNESS, useValue: () => brightness },
        { provide: KEEP_AWAKE, useValue: () => keepAwake },
      ],
    });
    // An own property on the document hides the inherited getter. It has to be configurable, or
    // the afterEach could not delete it and the next setUp could not define it again.
    Object.defineProperty(TestBed.inject(DOCUMENT), 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
    return TestBed.inject(NativeBrightScreen);
  }

  function showOrHide(state: DocumentVisibilityState): Promise<void> {
    visibility = state;
    TestBed.inject(DOCUMENT).dispatchEvent(new Event('visibilitychange'));
    // The event handlers start their work without returning a promise. A timer fires after the
    // pending promise steps of the fakes, so the raise or lower is done when this resolves.
    return new Promise((resolve) => setTimeout(resolve));
  }

  /** The levels set, in order, and the keep-awake calls, in order. */
  const levels = () =>
    calls.filter((call): call is [string, number] => Array.isArray(call)).map(([, value]) => value);
  // Brightness and keep-awake are started together, so the two kinds of call are compared
  // separately and their order relative to each other stays open.
  const awake = () => calls.filter((call) => typeof call === 'string');

  afterEach(
    () => delete (TestBed.inject(DOCUMENT) as { visibilityState?: unknown }).visibilityState,
  );

  it.each([
    ['Android, brightness not changed by the app', -1],
    ['iOS, the system level', 0.35],
  ])(
    'raises to full and keeps the screen on, then sets back the level read before (%s)',
    async (_case, before) => {
      level = before;
      const screen = setUp();
      // The repeated hold and release must add nothing: a second raise that read the level again
      // could take full brightness for the one to set back.
      await screen.hold();
      await screen.hold();
      await screen.release();
      await screen.release();
      expect(levels()).toEqual([1, before]);
      expect(awake()).toEqual(['keepAwake', 'allowSleep']);
    },
  );

  it('gives the level back while the app is in the background and raises it again on return', async () => {
    level = 0.4;
    const screen = setUp();
    await screen.hold();
    await showOrHide('hidden');
    await showOrHide('visible');
    await screen.release();
    await showOrHide('hidden');
    // Holding sets 1, hiding 0.4, the return 1 and the release 0.4. The last hiding adds no fifth
    // entry because the screen is no longer held.
    expect(levels()).toEqual([1, 0.4, 1, 0.4]);
    expect(awake()).toEqual(['keepAwake', 'allowSleep']);
  });

  it("takes Capacitor's pause and resume as well, and a resume right after the return raises once", async () => {
    level = 0.4;
    const screen = setUp();
    await screen.hold();
    // Not awaited, so the hiding arrives while the lowering from "pause" is under way. Whichever
    // runs first takes the level, and the other finds none to set back.
    TestBed.inject(DOCUMENT).dispatchEvent(new Event('pause'));
    await showOrHide('hidden');
    TestBed.inject(DOCUMENT).dispatchEvent(new Event('resume'));
    await showOrHide('visible');
    await screen.release();
    expect(levels()).toEqual([1, 0.4, 1, 0.4]);
    expect(awake()).toEqual(['keepAwake', 'allowSleep']);
  });

  it('still keeps the screen on when the brightness cannot be read', async () => {
    const screen = setUp({ brightnessFails: true });
    await screen.hold();
    await screen.release();
    // The read throws before any level is stored, so neither the raise nor the release sets one,
    // and the whole list holds just the keep-awake calls.
    expect(calls).toEqual(['keepAwake', 'allowSleep']);
  });
});
