/*
 * Drives the rendered login page through its fields, form and buttons, while session, navigation
 * and alerts are replaced by fakes. LoginFlow and PasswordResetFlow are provided by the component
 * itself, so the real ones run and are judged by the alerts shown and the navigations recorded.
 * Each test calls setUp first, then may swap the login or forgotten function, then acts on the
 * page. The actions hand back no promise, so the tests poll for the resulting alerts.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { MatomoService } from '../../core/analytics/matomo.service';
import { FakeAlerts } from '../../platform/testing/fake-alerts';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { ExternalSiteService } from '../external-site.service';
import { LoginPage } from './login-page';

const reply = (code: string) => ({
  errors: [{ code, beschreibung: code === '0' ? 'Erfolg' : 'Fehler' }],
  response: {},
});

describe('LoginPage', () => {
  let alerts: FakeAlerts;
  let nav: FakeNav;
  // The AuthService fake looks these two functions up at each call, so a test can replace them
  // after the page exists. setUp resets both, so a replacement made before it would be lost.
  let login: () => Promise<void>;
  let forgotten: () => Promise<unknown>;

  /** The page as rendered, with what the member does on it. */
  function setUp() {
    alerts = new FakeAlerts();
    nav = new FakeNav();
    login = async () => undefined;
    forgotten = async () => reply('0');
    TestBed.configureTestingModule({
      providers: [
        ...new PlatformFakes().providers(),
        alerts.provider(),
        nav.provider(),
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({ present: async () => undefined, dismiss: async () => true }),
          },
        },
        { provide: ModalController, useValue: { getTop: async () => undefined } },
        {
          provide: AuthService,
          useValue: {
            // A logged-in user would make ngOnInit navigate to the overview, and the check for no
            // navigations would fail.
            getUser: () => ({ loggedIn: false }),
            login: () => login(),
            forgotPassword: () => forgotten(),
          },
        },
        { provide: MatomoService, useValue: { trackView: async () => undefined } },
        { provide: ExternalSiteService, useValue: { hasWebViewUrls: () => true } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap({}) },
            queryParamMap: new BehaviorSubject(convertToParamMap({})),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    // The first change detection runs ngOnInit, which sets the login from the query, here to ''.
    // It has to come before any typing, or the typed login would be overwritten.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The page takes the text from the event's detail.value, not from the element, so dispatching
    // the event is enough to fill the signal.
    const type = (label: string, value: string) => {
      root
        .querySelector(`ion-input[aria-label="${label}"]`)!
        .dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    // Matches the whole trimmed label; a label that no button carries makes the test throw here.
    const tap = (text: string) =>
      [...root.querySelectorAll<HTMLElement>('button')]
        .find((b) => b.textContent?.trim() === text)!
        .click();
    return {
      enterLogin: (value: string) => type('Mitgliedsnummer / E-Mail', value),
      enterPassword: (value: string) => type('Passwort', value),
      submit: () =>
        root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true })),
      tap,
    };
  }

  beforeEach(() => {
    // PasswordResetFlow.request writes every reply it receives to console.error, the successful
    // code '0' included, so the console is silenced for all tests.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Columns: case name, entered login, password, the value the backend call rejects with, and the
  // expected alert. Where the rejection is undefined, login would resolve, so the refusal has to
  // come from the input. 'erika' does not read as a number but '12345' does, and the expected
  // headers differ accordingly.
  it.each<[string, string, string, unknown, [string, string]]>([
    [
      'without a password',
      '1000000018',
      '',
      undefined,
      ['Passwort fehlt', 'Bitte geben Sie Ihr Passwort ein um sich einzuloggen.'],
    ],
    [
      'with neither a number nor an address',
      'erika',
      'geheim',
      undefined,
      ['Emailadresse ungültig', 'Bitte überprüfen Sie Ihre Eingabe.'],
    ],
    [
      'with a number of the wrong length',
      '12345',
      'geheim',
      undefined,
      [
        'Mitgliedsnummer ungültig',
        'Bitte überprüfen Sie Ihre Eingabe, oder nutzen Sie die Scan-Funktion.',
      ],
    ],
    [
      'when the backend refuses',
      '1000000018',
      'falsch',
      'LoginFailed',
      ['Login fehlgeschlagen', 'Bitte versuchen Sie es erneut.'],
    ],
    [
      'without network',
      'demo@kerovan.test',
      'geheim',
      'NoNetwork',
      ['Login fehlgeschlagen', 'Bitte überprüfen Sie Ihr Netzwerk.'],
    ],
  ])(
    'refuses the login %s with an alert and stays',
    async (_case, input, password, failure, [header, message]) => {
      const page = setUp();
      if (failure !== undefined) login = () => Promise.reject(failure);
      page.enterLogin(input);
      page.enterPassword(password);
      page.submit();
      // Comparing the whole list also proves that there was a single alert. The navigation check
      // comes after this wait, because right after submit the list would be empty whatever the
      // outcome.
      await vi.waitFor(() => expect(alerts.shown).toEqual([{ header, message, buttons: ['Ok'] }]));
      expect(nav.navigations).toEqual([]);
    },
  );

  // '100134' and '100100' are the codes request maps to outcomes of their own. A null reply ends
  // as 'noReply' before any code is read.
  it.each<[string, unknown, string]>([
    ['requested', reply('0'), 'Ein neues Passwort wurde angefordert.'],
    [
      'without a stored address',
      reply('100134'),
      'Leider ist von Ihnen keine Emailadresse hinterlegt.',
    ],
    ['for an unknown member', reply('100100'), 'Zu Ihren Daten wurde kein Mitglied gefunden.'],
    ['without a reply', null, 'Etwas ist schiefgelaufen.'],
  ])('answers a password request %s with its alert', async (_case, answer, header) => {
    const page = setUp();
    forgotten = async () => answer;
    // A ten-character number is a usable login, so the tap sends the request directly and no
    // dialog adds a header of its own.
    page.enterLogin('1000000018');
    page.tap('Passwort vergessen');
    await vi.waitFor(() => expect(alerts.headers()).toEqual([header]));
  });

  it('asks for the login in a dialog when none is entered, and sends the one typed there', async () => {
    const page = setUp();
    const asked: string[] = [];
    // The comma expression notes the call and still returns the successful reply.
    forgotten = async () => (asked.push('asked'), reply('0'));
    // The login field is empty here. '' reads as a number but has length 0, so isUsableLogin is
    // false and the page opens the dialog.
    page.tap('Passwort vergessen');
    await vi.waitFor(() => expect(alerts.headers()).toEqual(['Passwort anfordern']));
    expect(alerts.buttonLabels()).toEqual(['Abbrechen', 'Anfordern']);
    // The second argument plays the values object Ionic passes to a button handler, keyed by the
    // input's name 'login'.
    alerts.press('Anfordern', { login: 'demo@kerovan.test' });
    await vi.waitFor(() =>
      expect(alerts.headers()).toEqual([
        'Passwort anfordern',
        'Ein neues Passwort wurde angefordert.',
      ]),
    );
    // One entry means that opening the dialog sent nothing and pressing the button sent one
    // request.
    expect(asked).toEqual(['asked']);
  });
});
