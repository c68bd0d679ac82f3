/*
 * Drives a real router over Angular's mocked location and compares the depth `NavigationHistory`
 * reports with the navigations made. `setUp` starts the watching before any navigation, so each
 * entry's position is known when a step back or forward restores it. The restart tests also check
 * which address the location ends on.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { NavigationHistory } from './navigation-history';

@Component({ template: '' })
class Blank {}

describe('NavigationHistory', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          ['login', 'overview', 'partner', 'partner-detail'].map((path) => ({
            path,
            component: Blank,
          })),
        ),
        provideLocationMocks(),
        {
          provide: NavController,
          // Passes the commands straight to the router, so `restartAt` causes real navigation
          // events without Ionic's page stack.
          useFactory: () => {
            const router = TestBed.inject(Router);
            return {
              navigateRoot: (commands: unknown[], extras: object) =>
                router.navigate(commands, extras),
            };
          },
        },
      ],
    });
    const history = TestBed.inject(NavigationHistory);
    // Has to come before the first navigation: an entry whose end was not seen has no stored
    // position, and returning to it would count as a new entry.
    history.watch();
    // As at start: the router follows the browser's steps back and forth.
    TestBed.inject(Router).setUpLocationChangeListener();
    return { history, router: TestBed.inject(Router), location: TestBed.inject(Location) };
  }

  // Resolves at the next finished navigation, so it must be called before the step it waits for;
  // subscribing afterwards could miss the event.
  const settled = (router: Router) =>
    firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));

  it('counts the entries the app puts on the history, steps back and forth, and replacements', async () => {
    const { history, router, location } = setUp();
    // The app's first navigation takes the place of the entry it starts in.
    await router.navigateByUrl('/login', { replaceUrl: true });
    expect(history.depth()).toBe(0);
    await router.navigateByUrl('/overview');
    await router.navigateByUrl('/partner?type=offlinePartnerPageComponent');
    await router.navigateByUrl('/partner-detail');
    expect(history.depth()).toBe(3);

    // Depth 3 becomes 2 because the popstate navigation carries the id of the `/partner`
    // navigation, whose stored position is 2.
    const back = settled(router);
    location.back();
    await back;
    expect([location.path(), history.depth()]).toEqual([
      '/partner?type=offlinePartnerPageComponent',
      2,
    ]);
    const forward = settled(router);
    location.forward();
    await forward;
    expect(history.depth()).toBe(3);

    await router.navigateByUrl('/overview', { replaceUrl: true });
    // The router ignores a navigation to the address already shown, so the depth stays at 3.
    await router.navigateByUrl('/overview');
    expect(history.depth()).toBe(3);
  });

  it('restarts at the first entry: the screens before are no step back away any more', async () => {
    const { history, router, location } = setUp();
    await router.navigateByUrl('/overview', { replaceUrl: true });
    for (const url of ['/partner', '/partner-detail']) await router.navigateByUrl(url);
    expect(history.depth()).toBe(2);

    // Starts at depth 2, so the restart goes two entries back and then writes `/login` over
    // `/overview`.
    await history.restartAt(['login']);
    expect([location.path(), router.url, history.depth()]).toEqual(['/login', '/login', 0]);
    location.back();
    // No navigation is expected here, so waiting for a `NavigationEnd` would hang; one timer turn
    // is enough.
    await new Promise((resolve) => setTimeout(resolve));
    expect(location.path()).toBe('/login');
  });

  it('restarts in place when the first entry is the one shown', async () => {
    const { history, router, location } = setUp();
    await router.navigateByUrl('/overview', { replaceUrl: true });
    // At depth 0 there is nothing to rewind, so `restartAt` only replaces the current entry.
    await history.restartAt(['login']);
    expect([location.path(), history.depth()]).toEqual(['/login', 0]);
  });
});
