/*
 * Feeds the navigation error handler one failed code download and one ordinary error, and counts
 * the network alerts shown.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError } from '@angular/router';
import { NetworkAlert } from '../core/ui/network-alert';
import { onNavigationFailure } from './navigation-failure';

describe('onNavigationFailure', () => {
  it.each([
    [
      'a screen whose code could not be downloaded',
      new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-A.js'),
      1,
    ],
    ['any other failure', new Error('guard failed'), 0],
  ])('tells the member of %s: %s alert(s)', (_case, error, alerts) => {
    const show = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: NetworkAlert, useValue: { show } }] });
    // The handler logs every failure, whichever kind it is; the silenced console keeps these
    // expected errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The handler calls `inject` for the alert, which works only inside an injection context.
    TestBed.runInInjectionContext(() =>
      onNavigationFailure(new NavigationError(1, '/help', error)),
    );
    expect(show).toHaveBeenCalledTimes(alerts);
    vi.restoreAllMocks();
  });
});
