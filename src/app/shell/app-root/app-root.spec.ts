/*
 * Runs AppRoot's start-up against platform fakes and checks the order of its effects. The location
 * stub, the geofence stub and the fake navigation append to one shared list, so a single
 * comparison shows what ran and in which order. All tests but the last build the component through
 * a helper and then call the start-up themselves; the last lets change detection trigger it. The
 * stubs' default behaviour is set again before each test.
 */
import { ComponentFixture, ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PlatformKind } from '../../platform/device-platform';
import { FakeDevicePlatform } from '../../platform/testing/fake-device-platform';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { GeofenceService } from '../../notifications/branch-notices/geofence.service';
import { LocationService } from '../../location/location.service';
import { AuthService } from '../../core/session/auth.service';
import { Logger } from '../../core/config/logger';
import { User } from '../../core/session/user';
import { AppRoot } from './app-root';

const MEMBER = JSON.stringify({ loggedIn: true, mitgliedId: 4711, lastName: 'Mustermann' });

describe('AppRoot start-up', () => {
  let fakes: PlatformFakes;
  let steps: string[];
  let initLocation: () => Promise<void>;
  let geofenceAnswer: Promise<void>;
  let fixture: ComponentFixture<AppRoot>;

  // Builds the component without starting it: the constructor has run on return, but ngOnInit
  // waits for change detection, which is not triggered here. The steps therefore come from the
  // start-up the test itself sets off. Passing auth replaces the session service, which lets a
  // test decide when the restore ends.
  async function create(
    seed: Record<string, string>,
    kind: PlatformKind = 'web',
    readyAtOnce = true,
    auth?: Pick<AuthService, 'restored'>,
  ): Promise<AppRoot> {
    fakes = new PlatformFakes();
    (fakes as { device: FakeDevicePlatform }).device = new FakeDevicePlatform(kind, readyAtOnce);
    // The values must be in place before the component is created, because its constructor also
    // injects the session service, which begins its restore on creation.
    for (const [key, value] of Object.entries(seed)) fakes.preferences.values.set(key, value);
    // A stored member comes with the token the secure store keeps for it.
    fakes.secureStore.values.set('securityToken', 'token');
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        provideRouter([]),
        // The test runs the start-up itself, once.
        { provide: ComponentFixtureAutoDetect, useValue: false },
        { provide: LocationService, useValue: { initValue: () => initLocation() } },
        {
          provide: GeofenceService,
          useValue: {
            // The comma expression records the call, then returns a promise that by default never
            // settles. A start-up that awaited it would hang, and the test would time out.
            startOrStop: (start: boolean) => (steps.push('geofences ' + start), geofenceAnswer),
          },
        },
        new FakeNav((n) => steps.push('route ' + n.path)).provider(),
        ...(auth ? [{ provide: AuthService, useValue: auth }] : []),
      ],
    });
    fixture = TestBed.createComponent(AppRoot);
    return fixture.componentInstance;
  }

  let logged: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The local environment switches the app's log on; its lines are captured here.
    logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    initLocation = async () => {
      // Recording after a microtask turn makes the step stand for the finished location, not for
      // the mere call.
      await Promise.resolve();
      steps.push('location ready');
    };
    // The geofence decision is never waited for.
    geofenceAnswer = new Promise<void>(() => undefined);
  });

  // The location depends on the onboarding flag alone, while the route looks at the login first.
  // So a logged-out record with the flag "true" still reads the location but goes to login, and a
  // member with "TRUE" skips the location and goes to onboarding.
  it.each([
    ['first start: nothing stored', {}, ['route login', 'geofences true']],
    [
      'a logged-out record',
      { user: '{"loggedIn":false}', onboardingShown: 'true' },
      ['location ready', 'route login', 'geofences true'],
    ],
    ['a member, onboarding not done', { user: MEMBER }, ['route onboarding', 'geofences true']],
    [
      'a member, onboarding flag not exactly "true"',
      { user: MEMBER, onboardingShown: 'TRUE' },
      ['route onboarding', 'geofences true'],
    ],
    [
      'a member, onboarding done',
      { user: MEMBER, onboardingShown: 'true' },
      ['location ready', 'route overview', 'geofences true'],
    ],
  ])('%s', async (_case, seed, expected) => {
    await (await create(seed)).startUp();
    // The geofence service is asked once its code is there, after the route at the latest.
    await vi.waitFor(() => expect(steps).toEqual(expected));
  });

  afterEach(() => {
    // Both outlast a single test: console.log would stay replaced, and the static log switch, set
    // by AppRoot's constructor, would stay on.
    logged.mockRestore();
    Logger.shouldLog = false;
  });

  it('switches the log on from the environment and names the environment first', async () => {
    await (await create({})).startUp();
    expect(Logger.shouldLog).toBe(true);
    expect(logged.mock.calls[0]).toEqual(['Your are running in project environment LOCAL', []]);
  });

  // The number tells whether hiding is expected: 1 adds "splash hidden" after the route, 0 expects
  // no such step, since the start-up does not call hide on the web.
  it.each<[PlatformKind, string[], number]>([
    ['android', ['edgeToEdge', 'overlays false', 'background #929395', 'content dark/dark'], 1],
    ['ios', ['content light/dark'], 1],
    ['web', [], 0],
  ])(
    'on %s prepares the status bar so, and hides the splash screen after the first screen is routed to',
    async (kind, bar, hidden) => {
      const root = await create({}, kind);
      // Hiding is written into the shared list, so that its place after the route can be compared;
      // a separate counter would not show the order.
      fakes.splash.hide = async () => void steps.push('splash hidden');
      await root.startUp();
      expect(fakes.statusBar.calls).toEqual(bar);
      // The geofence step follows a lazy import that the start-up does not wait for, so its
      // position is not fixed and it is left out of the comparison.
      expect(steps.filter((step) => step !== 'geofences true')).toEqual([
        'route login',
        ...(hidden ? ['splash hidden'] : []),
      ]);
    },
  );

  it('hides the splash screen also when a step fails, so the login page shows', async () => {
    initLocation = () => Promise.reject(new Error('no location'));
    // Android is used because the web skips hiding. The error still reaches the caller, as the
    // splash screen is hidden in a finally block that does not swallow it.
    await expect(
      (await create({ user: MEMBER, onboardingShown: 'true' }, 'android')).startUp(),
    ).rejects.toThrow('no location');
    expect(fakes.splash.hidden).toBe(1);
  });

  it('waits for the platform before it goes on', async () => {
    const root = await create({ user: MEMBER, onboardingShown: 'true' }, 'web', false);
    const done = root.startUp();
    // A timer turn lets the pending promise callbacks run first, so the empty list shows a
    // start-up held back by the platform and not one that is merely slow.
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual([]);
    fakes.device.makeReady();
    await done;
    await vi.waitFor(() =>
      expect(steps).toEqual(['location ready', 'route overview', 'geofences true']),
    );
  });

  it('reads the place while the member record is still being restored, and routes once it is', async () => {
    // The promise's executor runs at once, so the placeholder is already replaced by the real
    // resolve function when the test calls it.
    let finishRestore: (user: User) => void = () => undefined;
    const restoring = new Promise<User>((resolve) => (finishRestore = resolve));
    const root = await create({ user: MEMBER, onboardingShown: 'true' }, 'web', true, {
      restored: () => restoring,
    });
    const done = root.startUp();
    await vi.waitFor(() => expect(steps).toEqual(['location ready']));
    // The location step alone could be seen just before a route follows. The extra timer turn
    // gives a wrongly early route the time to show up.
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual(['location ready']);
    finishRestore({ loggedIn: true });
    await done;
    expect(steps.filter((step) => step !== 'geofences true')).toEqual([
      'location ready',
      'route overview',
    ]);
  });

  it('stops where a step fails and does not route', async () => {
    initLocation = () => Promise.reject(new Error('no location'));
    await expect(
      (await create({ user: MEMBER, onboardingShown: 'true' })).startUp(),
    ).rejects.toThrow('no location');
    // The geofence step is missing too, because it is started only after the location and the
    // restored member.
    expect(steps).toEqual([]);
  });

  it('draws the outlet of the current screen and the side menu once the first screen is navigated to, after running the start-up', async () => {
    await create({ user: MEMBER, onboardingShown: 'true' });
    // Ionic's menu slides over the app's content, which it finds by its id.
    document.body.append(fixture.nativeElement as HTMLElement);
    // Switching change detection on runs ngOnInit, which starts the start-up. Calling startUp here
    // as well would record the steps twice.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-app > ion-router-outlet#main-content')).not.toBeNull();
    expect(root.querySelector('app-sidemenu')).toBeNull();
    await vi.waitFor(() => expect(steps).toContain('route overview'));
    expect(steps.filter((step) => step !== 'geofences true')).toEqual([
      'location ready',
      'route overview',
    ]);

    // The menu waits for the router's first NavigationEnd, while the start-up's route goes to the
    // fake navigation. A real navigation is therefore needed to bring the menu in.
    await TestBed.inject(Router).navigateByUrl('/');
    await fixture.whenStable();
    expect(root.querySelector('app-sidemenu ion-menu[menuId="main"]')).not.toBeNull();
    (fixture.nativeElement as HTMLElement).remove();
  });
});
