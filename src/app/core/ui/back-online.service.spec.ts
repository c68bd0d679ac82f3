/*
 * Drives the retry logic with fake timers, a fake network and reloads that stay pending until the
 * test settles them. The `lacking` signal plays the screen's state, and a child injector plays the
 * screen's lifetime, so destroying it ends the watch. Effects run only on a tick, which is why
 * time is moved through `pass` and not directly on the timers.
 */
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import {
  BackOnlineService,
  BackOnlineWatch,
  RETRY_DELAYS_MS,
  RETRY_INTERVAL_MS,
} from './back-online.service';

describe('BackOnlineService', () => {
  let fakes: PlatformFakes;
  let screen: EnvironmentInjector;
  let ended: boolean;
  /** The screen shows cached data or a retry notice. */
  const lacking = signal(true);
  /** The reloads started, each waiting for its outcome. */
  let reloads: { succeed: () => void; fail: () => void }[];

  function watch(): BackOnlineWatch {
    ended = false;
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    return screen.runInContext(() =>
      TestBed.inject(BackOnlineService).watch(
        () => lacking(),
        () =>
          new Promise<void>((resolve, reject) =>
            reloads.push({
              // The signal changes before the promise resolves, because the service looks at the
              // screen's state right after the reload to choose between another pause and a reset.
              succeed: () => {
                lacking.set(false);
                resolve();
              },
              fail: () => reject(new TypeError('Failed to fetch')),
            }),
          ),
      ),
    );
  }

  /** Lets the given time pass, with the effects and the reload outcomes that follow. */
  async function pass(ms: number): Promise<void> {
    // Runs the effect first, so that a signal changed just before sets or clears its timer before
    // the clock moves.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(ms);
    TestBed.tick();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    // The signal is shared by all tests, and a successful reload leaves it false.
    lacking.set(true);
    reloads = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    if (!ended) screen.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('retries quietly after 2 s, 5 s, 15 s and 30 s, then every minute, one reload at a time', async () => {
    watch();
    const pauses = [...RETRY_DELAYS_MS, RETRY_INTERVAL_MS, RETRY_INTERVAL_MS];
    for (const [index, pause] of pauses.entries()) {
      // Stopping one millisecond short proves the exact length of the pause: no reload at 1,999
      // ms, one at 2,000 ms.
      await pass(pause - 1);
      expect(reloads).toHaveLength(index);
      await pass(1);
      expect(reloads).toHaveLength(index + 1);
      // A slow reply holds the next retry back.
      await pass(RETRY_INTERVAL_MS * 2);
      expect(reloads).toHaveLength(index + 1);
      reloads[index].fail();
    }
  });

  it('stops after a success, and starts again from 2 s when the screen lacks the network anew', async () => {
    watch();
    await pass(RETRY_DELAYS_MS[0]);
    reloads[0].succeed();
    await pass(RETRY_INTERVAL_MS * 3);
    expect(reloads).toHaveLength(1);

    // The success has set the step back to 0, so the next pause is 2 s again and not the 5 s that
    // would follow a failure.
    lacking.set(true);
    await pass(RETRY_DELAYS_MS[0]);
    expect(reloads).toHaveLength(2);
  });

  it('reloads at once when the connection returns or the app comes to the front, once for several signals', async () => {
    watch();
    TestBed.tick();
    fakes.network.reconnect();
    // The first signal has already started a reload that is still pending, so this one is ignored.
    // Both take effect synchronously, hence no wait before the count.
    fakes.network.resume();
    expect(reloads).toHaveLength(1);
    reloads[0].fail();
    await pass(0);
    fakes.network.resume();
    expect(reloads).toHaveLength(2);
    reloads[1].succeed();
    await pass(0);
    fakes.network.reconnect();
    expect(reloads).toHaveLength(2);
  });

  it('sends no quiet retry while the device knows it is offline', async () => {
    watch();
    fakes.network.offline = true;
    // 52 s of first pauses plus three minutes: the timers keep firing, but each finds the device
    // offline and only sets the next pause.
    await pass(RETRY_DELAYS_MS.reduce((sum, pause) => sum + pause, 0) + RETRY_INTERVAL_MS * 3);
    expect(reloads).toHaveLength(0);
    fakes.network.reconnect();
    expect(reloads).toHaveLength(1);
  });

  it('pauses while another screen lies over this one and ends with the screen', async () => {
    const watching = watch();
    await pass(RETRY_DELAYS_MS[0] - 1);
    // One millisecond before the retry is due, leaving cancels the timer. After the return a full
    // pause of 2 s runs again, not the remaining millisecond.
    watching.left();
    await pass(RETRY_INTERVAL_MS * 3);
    expect(reloads).toHaveLength(0);
    watching.entered();
    await pass(RETRY_DELAYS_MS[0]);
    expect(reloads).toHaveLength(1);
    reloads[0].fail();
    await pass(0);

    screen.destroy();
    // Keeps the clean-up from destroying the same injector a second time.
    ended = true;
    await pass(RETRY_INTERVAL_MS * 3);
    fakes.network.reconnect();
    expect(reloads).toHaveLength(1);
  });
});
