/*
 * Checks which start screen's code is loaded early for a given address and given stored
 * preferences, and which module preload links are added for it. Both suites fill the fake
 * preferences, stand in for `Location`, call `preloadFirstScreen` in an injection context and wait
 * for the loader spies. The function returns before its reads are done, so each result has to be
 * awaited.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { START_SCREENS, preloadFirstScreen } from './first-route';

const MEMBER = JSON.stringify({ loggedIn: true, mitgliedId: 4711 });

describe('preloadFirstScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  // Columns: case name, address path, stored preferences, loaders expected to run. The third row
  // has a logged-in record but no `onboardingShown`, so it leads to the onboarding; in the last
  // one the path '/partner' ends the preload before anything is read.
  it.each([
    ['first start at the app address', '', {}, ['login']],
    ['a member at the app address', '', { user: MEMBER, onboardingShown: 'true' }, ['overview']],
    ['a member before the onboarding', '', { user: MEMBER }, ['onboarding']],
    ['an address of another screen', '/partner', { user: MEMBER, onboardingShown: 'true' }, []],
  ])('%s', async (_case, path, stored: Record<string, string>, expected) => {
    const fakes = new PlatformFakes();
    for (const [key, value] of Object.entries(stored)) fakes.preferences.values.set(key, value);
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), { provide: Location, useValue: { path: () => path } }],
    });
    const loaded: string[] = [];
    for (const screen of ['login', 'overview', 'onboarding'] as const) {
      // The loaders are looked up in the shared `START_SCREENS` object at call time, so replacing
      // its entries keeps the real pages from being imported. `restoreAllMocks` puts them back
      // after each test.
      vi.spyOn(START_SCREENS, screen).mockImplementation(
        async () => (loaded.push(screen), class {}),
      );
    }
    TestBed.runInInjectionContext(() => preloadFirstScreen());
    await vi.waitFor(() => expect(loaded).toEqual(expected));
    // An expected empty list matches on the first check above, before a wrong load could have
    // happened. One more timer turn lets a late or second load show itself.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loaded).toEqual(expected);
  });
});

describe("preloadFirstScreen with the build's chunk list", () => {
  // The list and the links sit in the real document head, which outlives a test; a leftover link
  // would count as already present in the next one.
  afterEach(() => {
    document.head
      .querySelectorAll('#start-screen-chunks, link[rel="modulepreload"]')
      .forEach((element) => element.remove());
    vi.restoreAllMocks();
  });

  it("names the chosen screen's chunks as module preloads, once each, and skips what is no chunk name", async () => {
    document.head.insertAdjacentHTML(
      'beforeend',
      '<link rel="modulepreload" href="chunk-A.js">' +
        '<script type="application/json" id="start-screen-chunks">{"overview":["chunk-A.js","chunk-B.js","https://elsewhere.test/x.js"],"onboarding":["chunk-C.js"]}</script>',
    );
    const fakes = new PlatformFakes();
    fakes.preferences.values.set('user', MEMBER);
    fakes.preferences.values.set('onboardingShown', 'true');
    TestBed.configureTestingModule({
      providers: [...fakes.providers(), { provide: Location, useValue: { path: () => '' } }],
    });
    const loaded = vi.spyOn(START_SCREENS, 'overview').mockImplementation(async () => class {});
    TestBed.runInInjectionContext(() => preloadFirstScreen());
    // The links are added just before the loader is called, in the same callback, so once the
    // loader has run they are all there.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    const preloads = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );
    // chunk-A.js is already linked and is not added twice, chunk-B.js is new, the full address
    // fails the file name pattern because of its colon and slashes, and chunk-C.js belongs to the
    // onboarding.
    expect(preloads).toEqual(['chunk-A.js', 'chunk-B.js']);
  });
});
