import { TestBed } from '@angular/core/testing';
import { SwUpdate } from '@angular/service-worker';
import { firstValueFrom, isEmpty } from 'rxjs';
import { AppUpdates } from './app-updates';
import { NetworkStatus } from './network-status';
import { provideOfflineShell, providePlatform } from './providers';

describe('the offline shell of the browser build', () => {
  // The native provider list imports every native adapter and its plug-in: on a busy machine the
  // first import of them all takes longer than a test's usual five seconds.
  it(
    'has no service worker in the native apps, whose updates come from the store',
    { timeout: 30_000 },
    async () => {
      TestBed.configureTestingModule({
        providers: [...(await providePlatform(true)), ...provideOfflineShell(true)],
      });
      expect(provideOfflineShell(true)).toEqual([]);
      expect(TestBed.inject(SwUpdate, null)).toBeNull();
      expect(await firstValueFrom(TestBed.inject(AppUpdates).updateReady$.pipe(isEmpty()))).toBe(
        true,
      );
    },
  );

  it('registers the service worker in the browser, and the web network port listens for the window going online', async () => {
    TestBed.configureTestingModule({
      providers: [...(await providePlatform(false)), ...provideOfflineShell(false)],
    });
    expect(TestBed.inject(SwUpdate)).toBeTruthy();
    let reconnects = 0;
    const subscription = TestBed.inject(NetworkStatus).reconnected$.subscribe(() => reconnects++);
    window.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    expect(reconnects).toBe(1);
  });
});
