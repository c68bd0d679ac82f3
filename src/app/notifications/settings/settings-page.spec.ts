/*
 * Drives the settings page and its own store through the rendered template, with the platform, the
 * push service, toasts, alerts and navigation replaced by fakes. `setUp` rebuilds the shared
 * variables and hands back helpers, so a test must call it before it publishes a configuration,
 * changes `answer` or reads `fakes`. Configurations enter through `published`, and what the page
 * sends back lands in `saved`. The outcome of a save is read from `toasts`, `alerts.shown` and
 * `navigation.paths()`.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplaySubject } from 'rxjs';
import { DevicePlatform, PlatformKind } from '../../platform/device-platform';
import { FakeAlerts } from '../../platform/testing/fake-alerts';
import { FakeDevicePlatform } from '../../platform/testing/fake-device-platform';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PushConfig } from '../push-config';
import { PushNotificationsService } from '../push-notifications.service';
import { SettingsPage } from './settings-page';
import { SettingsStore } from './settings-store';

const ALL_ON: PushConfig = { enabled: true, favorites: true, balance: true, local: true };

describe('SettingsPage', () => {
  let published: ReplaySubject<PushConfig>;
  let saved: (PushConfig | undefined)[];
  // Outcome of the next registration. The fake service looks it up at call time, so a test may
  // replace it after `setUp` and still affect the save.
  let answer: () => Promise<void>;
  let toasts: Record<string, unknown>[];
  let alerts: FakeAlerts;
  let navigation: FakeNav;

  let fakes: PlatformFakes;

  // The defaults describe a device where nothing is missing: geofences are available and "always"
  // is granted, so the note about the missing permission stays away unless a test asks for it.
  function setUp(kind: PlatformKind = 'web', always = true, available = true) {
    published = new ReplaySubject<PushConfig>();
    saved = [];
    answer = async () => undefined;
    toasts = [];
    alerts = new FakeAlerts();
    navigation = new FakeNav();
    fakes = new PlatformFakes();
    fakes.geofences.always = always;
    fakes.geofences.available = available;
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: DevicePlatform, useValue: new FakeDevicePlatform(kind) },
        {
          provide: PushNotificationsService,
          useValue: {
            getConfiguration: () => published.asObservable(),
            // The comma expression records the argument first and then returns the promise of
            // `answer`, so rejected saves are recorded too, as is an undefined configuration.
            setConfiguration: (c?: PushConfig) => (saved.push(c), answer()),
          },
        },
        {
          provide: ToastController,
          useValue: {
            create: async (options: Record<string, unknown>) => ({
              // A toast counts only once it is presented; creating one leaves `toasts` empty.
              present: async () => void toasts.push(options),
            }),
          },
        },
        alerts.provider(),
        navigation.provider(),
      ],
    });
    const fixture = TestBed.createComponent(SettingsPage);
    // The first change detection runs `ngOnInit`, which subscribes to the configurations and adds
    // the visibility listener. Both are therefore in place before a test publishes or dispatches
    // anything.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Renders pending signal changes before reading the DOM, so each call gives a fresh snapshot.
    // Whitespace in paragraphs is collapsed because the template may wrap its lines.
    const shown = () => {
      fixture.detectChanges();
      return {
        switches: [...root.querySelectorAll('ion-toggle')].map((t) => t.textContent?.trim()),
        texts: [...root.querySelectorAll('ion-card p')].map((p) =>
          p.textContent?.replace(/\s+/g, ' ').trim(),
        ),
        button: root.querySelector('ion-footer ion-button')?.textContent?.trim(),
      };
    };
    /** "Speichern" tapped; resolves once the toast or the alert has been shown. */
    const store = fixture.debugElement.injector.get(SettingsStore);
    const save = async () => {
      root.querySelector<HTMLElement>('ion-footer ion-button')!.click();
      // Both conditions are needed. On success `saving` falls back to false before the toast
      // exists; on failure the alert appears while `saving` is still true, and the navigation
      // follows before it is cleared.
      await vi.waitFor(() => {
        expect(toasts.length + alerts.shown.length).toBe(1);
        expect(store.saving()).toBe(false);
      });
    };
    return { store, save, shown, fixture };
  }

  it('shows only the title and "Speichern" until a configuration is published', () => {
    const { shown, fixture } = setUp();
    expect(shown()).toEqual({ switches: [], texts: [], button: 'Speichern' });
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent?.trim(),
    ).toBe('Einstellungen');
  });

  // The third value is how many labels, counted from the top, must remain: with `enabled` off,
  // `slice(0, 1)` leaves just "Aktivieren". Turning `local` off keeps all four switches and drops
  // only the reminder text.
  it.each([
    ['all on', ALL_ON, 4, true],
    ['local off', { ...ALL_ON, local: false }, 4, false],
    ['enabled off', { ...ALL_ON, enabled: false }, 1, false],
  ])(
    'with %s shows the matching switches and the reminder text',
    (_case, config, switches, note) => {
      const { shown } = setUp();
      published.next(config);
      const view = shown();
      expect(view.switches).toEqual(
        [
          'Aktivieren',
          'Veränderungen auf meinem Vorteilskonto',
          'Bei neuer Aktion meiner Favoriten',
          'Erinnerung an Kerovan-Mitgliedskarte vor Ort',
        ].slice(0, switches),
      );
      expect(
        view.texts.some((t) =>
          t?.startsWith('Befinden Sie sich bei einem Kerovan-Partner vor Ort'),
        ),
      ).toBe(note);
    },
  );

  it.each([
    [
      'ios',
      'Um diesen Service nutzen zu können, erlauben Sie der Kerovan-App bitte den Zugriff auf Ihren Standort auch wenn sich diese im Hintergrund befindet.',
    ],
    [
      'android',
      'Um diesen Service nutzen zu können, erlauben Sie der Kerovan-App bitte den Zugriff auf Ihren Standort und stellen Sie den Modus der Standortbestimmung in den Geräteeinstellungen auf "hohe Genauigkeit".',
    ],
    ['web', 'Dieser Service ist im Web nicht verfügbar.'],
  ] as const)('tells on %s what the device must allow', (kind, line) => {
    const { shown } = setUp(kind);
    published.next(ALL_ON);
    // The platform line is expected as the last paragraph, so text added below it in a card would
    // break this check.
    expect(shown().texts.at(-1)).toBe(line);
  });

  it('without the "always" location permission says so in German and offers the system settings', async () => {
    const { shown, fixture } = setUp('ios', false);
    published.next(ALL_ON);
    // The permission is read asynchronously after `ngOnInit`, so the note appears some time after
    // the configuration is rendered.
    await vi.waitFor(() =>
      expect(shown().texts).toContain(
        'Die Erinnerung vor Ort ist derzeit nicht möglich: Die Kerovan-App darf Ihren Standort nicht verwenden, während sie geschlossen ist. Bitte wählen Sie in den Einstellungen zum Standort die Option "Immer zulassen".',
      ),
    );
    const button = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('.always-missing ion-button'),
    ];
    expect(button.map((b) => b.textContent?.trim())).toEqual(['Zu den Einstellungen']);
    const opened = vi.spyOn(fakes.location, 'openSettings');
    (button[0] as HTMLElement).click();
    expect(opened).toHaveBeenCalledTimes(1);

    // Back from the settings with "always" granted, the note is gone.
    fakes.geofences.always = true;
    // The store's listener reads the permission again only while the document reports itself as
    // visible. The fake permission has to change before this event, since the event triggers the
    // single new reading.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() =>
      expect(
        shown().texts.some((t) =>
          t?.startsWith('Die Erinnerung vor Ort ist derzeit nicht möglich'),
        ),
      ).toBe(false),
    );
  });

  it.each([
    ['with "always" granted', 'android', true],
    ['without the plug-in (browser), which cannot tell', 'web', false],
  ] as const)('shows no such note %s', async (_case, kind, always) => {
    // In the "web" row `always` is false but the geofences are unavailable, so the check returns
    // before it touches `alwaysMissing`.
    const { shown } = setUp(kind, always, kind !== 'web');
    published.next(ALL_ON);
    // Absence cannot be polled for, as it would hold at once. One timer turn lets the pending
    // permission promises settle, so a wrongly set note would be visible by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(
      shown().texts.some((t) => t?.startsWith('Die Erinnerung vor Ort ist derzeit nicht möglich')),
    ).toBe(false);
  });

  it('saves the edited copy with the hidden flags as they stand and shows the toast', async () => {
    const { store, save } = setUp();
    published.next(ALL_ON);
    store.setFlag('enabled', false);
    await save();
    // `setFlag` replaces one property of the copy, so `favorites`, `balance` and `local` stay true
    // although their switches are hidden. The single entry also proves that one tap registers
    // once.
    expect(saved).toEqual([{ ...ALL_ON, enabled: false }]);
    expect(toasts).toEqual([
      { message: 'Konfiguration erfolgreich gespeichert', duration: 3500, position: 'middle' },
    ]);
    expect(alerts.shown).toEqual([]);
    expect(navigation.paths()).toEqual([]);
  });

  // Works on the store alone: the subject delivers synchronously, so neither rendering nor waiting
  // is needed. `balance` is true again at the end because the whole copy is replaced, not merged.
  it('a newly published configuration replaces unsaved changes', () => {
    const { store } = setUp();
    published.next(ALL_ON);
    store.setFlag('balance', false);
    published.next({ ...ALL_ON, favorites: false });
    expect(store.pushConfig()).toEqual({ ...ALL_ON, favorites: false });
  });

  it.each([
    ['without a configuration', false],
    ['when the registration fails', true],
  ])(
    'shows the error alert and goes back %s, "Speichern" disabled until then',
    async (_case, withConfig) => {
      const { save, fixture } = setUp();
      if (withConfig) published.next(ALL_ON);
      // The fake rejects in both rows; they differ in whether the store holds a copy when the
      // button is tapped.
      answer = () => Promise.reject('RegistrationRefused');
      const disabledOnAlert: unknown[] = [];
      // Bound before the spy is installed, so that the mock can call the real fake without calling
      // itself.
      const create = alerts.create.bind(alerts);
      vi.spyOn(alerts, 'create').mockImplementation((options) => {
        // Renders the `saving` state at the moment the alert is requested; without it the button
        // would still show its state from before the tap.
        fixture.detectChanges();
        disabledOnAlert.push(
          (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
            'ion-footer ion-button',
          )?.disabled,
        );
        return create(options);
      });
      await save();
      expect(disabledOnAlert).toEqual([true]);
      expect(toasts).toEqual([]);
      expect(alerts.shown).toEqual([
        {
          header: 'Fehler',
          message:
            'Leider konnte die Konfiguration nicht gesetzt werden. Prüfen Sie Ihre Internetverbindung.',
          buttons: ['OK'],
        },
      ]);
      // With no outlet that can go back, the page takes its fallback route.
      expect(navigation.paths()).toEqual(['/overview']);
    },
  );
});
