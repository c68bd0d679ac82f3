/*
 * Drives ConfirmScanPage from the permission check to the login navigation, with fakes in place of
 * the scanner, the alerts and the navigation. Each test calls setUp first, which refills the
 * shared variables, and then adjusts the fakes before loadScanPage starts a scan. Results are
 * handed straight to handleScanResult so that the test can await them, while a failure during the
 * scan goes through the fake scanner's callback.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsEvent } from '../../core/analytics/analytics-catalogue';
import { MatomoService } from '../../core/analytics/matomo.service';
import {
  CAMERA_DENIED,
  CameraPermission,
  SCANNING_UNAVAILABLE,
} from '../../platform/barcode-scanner';
import { FakeAlerts } from '../../platform/testing/fake-alerts';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { ConfirmScanPage, SCANNER_ACTIVE_CLASS } from './confirm-scan-page';
import { CardBarcodeService } from '../../core/session/card-barcode.service';

const UNAVAILABLE = 'Scannen nicht verfügbar';
const NO_CAMERA = 'Kein Zugriff auf die Kamera';

describe('ConfirmScanPage', () => {
  let fakes: PlatformFakes;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let sent: AnalyticsEvent[];

  function setUp(): ConfirmScanPage {
    fakes = new PlatformFakes();
    alerts = new FakeAlerts();
    nav = new FakeNav();
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        alerts.provider(),
        nav.provider(),
        {
          provide: MatomoService,
          useValue: {
            // The page calls trackView in ngOnInit, so the stub offers it although no test looks
            // at it.
            trackView: async () => undefined,
            send: async (event: AnalyticsEvent) => void sent.push(event),
          },
        },
      ],
    });
    return TestBed.createComponent(ConfirmScanPage).componentInstance;
  }

  // The body is shared by the tests of this file, so the class is taken off after each of them,
  // even when one stopped halfway through a scan.
  afterEach(() => document.body.classList.remove(SCANNER_ACTIVE_CLASS));

  it.each<
    [string, { supported?: boolean; permission?: CameraPermission; startFails?: unknown }, string]
  >([
    ['an unsupported device', { supported: false }, UNAVAILABLE],
    ['a refused camera permission', { permission: 'denied' }, NO_CAMERA],
    ['a camera refused at the start', { startFails: CAMERA_DENIED }, NO_CAMERA],
    ['a camera that cannot start', { startFails: SCANNING_UNAVAILABLE }, UNAVAILABLE],
  ])('tells %s in an alert and shows the page again', async (_case, device, header) => {
    const page = setUp();
    fakes.barcode.supported = device.supported ?? true;
    fakes.barcode.permission = device.permission ?? 'granted';
    // Only the last two rows reach startScan; the first two return before the scan begins. The
    // page compares the failure with CAMERA_DENIED by identity, so the mock rejects with the
    // constant itself.
    if (device.startFails !== undefined)
      vi.spyOn(fakes.barcode, 'startScan').mockRejectedValue(device.startFails);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.loadScanPage();
    expect(alerts.headers()).toEqual([header]);
    // In the rows where startScan rejects, the flag and the body class were already set, so these
    // checks show that showBackground took them back.
    expect(page.scanning()).toBe(false);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    vi.restoreAllMocks();
  });

  it("asks the scanner for the card's linear symbologies only, never for QR or product codes", async () => {
    const page = setUp();
    await page.loadScanPage();
    expect(fakes.barcode.formats).toEqual(['code128', 'code39', 'code93', 'codabar', 'itf']);
  });

  it('ends a scan that fails while running with a German alert, once', async () => {
    const page = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await page.loadScanPage();
    fakes.barcode.fail('camera lost');
    // handleScanError clears the scanning flag through showBackground before its first await, so
    // the second failure finds no running scan and returns: one alert and one stop.
    fakes.barcode.fail('camera lost again');
    // The page discards the promise of its error callback, so there is nothing to await here; the
    // alert appears only after stopScan and the creation of the dialog have finished.
    await vi.waitFor(() => expect(alerts.headers()).toEqual(['Scannen fehlgeschlagen']));
    expect(alerts.shown[0].message).toBe(
      'Beim Scannen ist ein Fehler aufgetreten. Bitte versuchen Sie es erneut oder geben Sie Ihre Mitgliedsnummer von Hand ein.',
    );
    expect(page.scanning()).toBe(false);
    expect(fakes.barcode.stops).toBe(1);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
    vi.restoreAllMocks();
  });

  it('tells a barcode that is no membership card, and opens the login with the number of one that is', async () => {
    const page = setUp();
    await page.loadScanPage();
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    await page.handleScanResult([{ rawValue: 'kein Barcode' }]);
    expect(alerts.shown).toEqual([
      {
        header: 'Authentifizierung fehlgeschlagen',
        message:
          'Stellen Sie sicher, dass es sich dabei um den Barcode auf der Rückseite Ihrer Kerovan-Karte handelt.',
        buttons: ['Ok'],
      },
    ]);
    expect(nav.navigations).toEqual([]);

    // The unsuitable barcode ended the first scan. Without a new one, handleScanResult would
    // return at its scanning check and nothing would be opened.
    await page.loadScanPage();
    await page.handleScanResult([{ rawValue: '2026031000000014' }]);
    // The login receives the ten-digit number that membershipNumberFromCard derives, not the 16
    // characters read from the card.
    expect(nav.navigations).toEqual([
      { how: 'root', path: 'login', queryParams: { loginNumberFromBarCode: '1000000018' } },
    ]);
    expect(sent).toEqual([{ category: 'Membership', action: 'Scan', name: 'Membership card' }]);
    expect(alerts.shown).toHaveLength(1);
    // One stop for each of the two scans, since showBackground stops the scanner only if a scan
    // was running.
    expect(fakes.barcode.stops).toBe(2);
  });

  it.each([
    ['ML Kit', 'CODE_128', { value: '2026031000000014', format: 'code_128' }],
    ['a browser', 'code_128', { value: '2026031000000014', format: 'code_128' }],
    ['a detector that names no format', undefined, undefined],
  ])('hands the card barcode read by %s to the next login', async (_case, format, remembered) => {
    const page = setUp();
    const card = TestBed.inject(CardBarcodeService);
    const remember = vi.spyOn(card, 'remember');
    await page.loadScanPage();
    await page.handleScanResult([{ rawValue: '2026031000000014', format }]);
    // Both spellings of the format arrive as code_128. Without a format cardBarcodeFormat gives
    // null, so nothing is remembered, yet the page still goes on to the login.
    expect(remember.mock.calls).toEqual(remembered ? [[remembered]] : []);
  });
});
