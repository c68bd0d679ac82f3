/*
 * Tests the profile page with a fixed member, a recording navigation fake and a dialog fake that
 * closes at once. A test that changes the password fills results beforehand, and each closing
 * dialog consumes one entry. Page views are collected in views, which setUp empties. The tests
 * call the component's methods directly and read the rendered text for what the member would see.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthService } from '../../core/session/auth.service';
import { MatomoService } from '../../core/analytics/matomo.service';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { MyProfilePage } from './my-profile-page';

describe('MyProfilePage', () => {
  let results: unknown[];
  let views: string[];
  let nav: FakeNav;

  function setUp() {
    views = [];
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        ...new PlatformFakes().providers(),
        {
          provide: AuthService,
          useValue: {
            // There is no lastName, so the page joins 'Erika' and '' with a blank. The expected
            // name is therefore 'Erika ' with the blank at its end.
            getUser: () => ({ loggedIn: true, mitgliedsnummer: '1000000018', firstName: 'Erika' }),
          },
        },
        {
          provide: MatomoService,
          useValue: { trackView: async (title: string) => void views.push(title) },
        },
        nav.provider(),
        {
          provide: ModalController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              // With null, changePassword skips setting the focus through its optional call.
              querySelector: () => null,
              // The entries are taken in order, one per dialog; once the list is empty, data is
              // undefined, as after a closing without a result.
              onDidDismiss: async () => ({ data: results.shift() }),
            }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(MyProfilePage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Renders before reading, since the signal may have changed since the last pass. Gives
    // undefined when the success line is not in the page.
    const success = () => (
      fixture.detectChanges(),
      root.querySelector('.success')?.textContent?.trim()
    );
    return { page: fixture.componentInstance, root, success };
  }

  it('shows name, number and the hidden password, and reports its page view', () => {
    const { root } = setUp();
    expect(root.querySelector('.name')?.textContent).toBe('Erika ');
    expect(root.querySelector('.number')?.textContent).toBe('1000000018');
    expect(root.textContent).toContain('*********');
    expect(views).toEqual(['Mein Profil Screen']);
  });

  it('shows the success line after a change and hides it again after the back arrow', async () => {
    const { page, success } = setUp();
    // One result per call below: changed, explicitly not changed, and closed without data. The
    // second proves that an earlier success does not stay on screen.
    results = [{ passwordChanged: true }, { passwordChanged: false }, undefined];
    await page.changePassword();
    expect(success()).toBe('Ihr Passwort wurde erfolgreich geändert.');
    await page.changePassword();
    expect(success()).toBeUndefined();
    await page.changePassword();
    expect(success()).toBeUndefined();
  });

  it('leads to the three member web pages', () => {
    const { page, root } = setUp();
    expect(
      [...root.querySelectorAll('.links ion-item')].map((item) => item.textContent?.trim()),
    ).toEqual(['Persönliche Daten', 'Bankdaten', 'Vorteilsübersicht']);
    // open does not wait for the navigation, so the three calls are recorded in the order of the
    // links.
    page.links.forEach((link) => page.open(link));
    expect(nav.navigations.map((n) => [n.how, n.path])).toEqual([
      ['forward', 'webview'],
      ['forward', 'webview'],
      ['forward', 'webview'],
    ]);
    // The label doubles as the title of the web page view, and urlType carries the key of an
    // address, not the address itself.
    expect(nav.navigations.map((n) => n.queryParams)).toEqual([
      { urlType: 'ProfildatenWebviewUrl', title: 'Persönliche Daten' },
      { urlType: 'BankdatenWebviewUrl', title: 'Bankdaten' },
      { urlType: 'VorteilsuebersichtWebviewUrl', title: 'Vorteilsübersicht' },
    ]);
  });
});
