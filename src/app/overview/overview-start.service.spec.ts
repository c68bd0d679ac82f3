/*
 * Checks when the start service redirects to the onboarding and when the back button quits the
 * app, with the stored flag and the router's address under the test's control.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { PrefKeys } from '../core/preferences/preference-keys';
import { FakeNav } from '../platform/testing/fake-nav';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { OverviewStartService } from './overview-start.service';

describe('OverviewStartService', () => {
  let fakes: PlatformFakes;
  let nav: FakeNav;
  let url: string;

  // Null leaves the key absent, which is a different case from a stored 'false'.
  function setUp(onboardingShown: string | null): OverviewStartService {
    fakes = new PlatformFakes();
    if (onboardingShown !== null)
      fakes.preferences.values.set(PrefKeys.onboardingShown, onboardingShown);
    nav = new FakeNav();
    url = '/overview';
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        nav.provider(),
        {
          provide: Router,
          useValue: {
            // A getter, so the service sees the value of url at the moment it asks.
            get url() {
              return url;
            },
          },
        },
      ],
    });
    return TestBed.inject(OverviewStartService);
  }

  it.each([
    ['never stored', null, ['onboarding']],
    ['stored as not shown', 'false', ['onboarding']],
    ['stored as shown', 'true', []],
  ])('sends to the onboarding only when it was not shown: %s', async (_case, stored, paths) => {
    const start = setUp(stored);
    await start.onboardIfNeeded();
    // The 'root ' prefix also pins the kind of navigation, not just its target.
    expect(nav.navigations.map((n) => n.how + ' ' + n.path)).toEqual(paths.map((p) => 'root ' + p));
  });

  it.each([
    ['/overview', true],
    ['/login', true],
    ['/partner', false],
  ])('the back button on %s quits the app: %s', (path, quits) => {
    const start = setUp('true');
    start.quitOnBackButton();
    // Changed after the handler was registered, so the case passes only if the path is read at the
    // press.
    url = path;
    fakes.device.pressBack();
    expect(fakes.device.exited).toBe(quits);
  });
});
