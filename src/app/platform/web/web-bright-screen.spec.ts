/*
 * Runs hold and release of WebBrightScreen with a fake wake lock on navigator, with none, and with
 * one that refuses. The fake logs requests and releases in one list, so their order is checked
 * along with their number.
 */
import { TestBed } from '@angular/core/testing';
import { WebBrightScreen } from './web-bright-screen';

describe('WebBrightScreen', () => {
  // Deleting works because the tests define the property as configurable. Left in place, the fake
  // would reach the second test, which has to start without a wake lock.
  afterEach(() => delete (navigator as { wakeLock?: unknown }).wakeLock);

  it('holds a screen wake lock while held and releases it', async () => {
    const events: string[] = [];
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => (
          events.push('request ' + type),
          { release: async () => void events.push('release') }
        ),
      },
    });
    TestBed.configureTestingModule({ providers: [WebBrightScreen] });
    const screen = TestBed.inject(WebBrightScreen);
    await screen.hold();
    await screen.release();
    // Nothing is held any more, so this call returns early and the list keeps a single 'release'.
    await screen.release();
    expect(events).toEqual(['request screen', 'release']);
  });

  it('does nothing where the browser has no wake lock, or refuses it', async () => {
    TestBed.configureTestingModule({ providers: [WebBrightScreen] });
    const screen = TestBed.inject(WebBrightScreen);
    await expect(screen.hold()).resolves.toBeUndefined();
    await expect(screen.release()).resolves.toBeUndefined();
    // The same instance meets the refusal now, because wakeLock is looked up anew at each request.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: { request: () => Promise.reject(new DOMException('hidden', 'NotAllowedError')) },
    });
    await expect(screen.hold()).resolves.toBeUndefined();
    await expect(screen.release()).resolves.toBeUndefined();
  });
});
