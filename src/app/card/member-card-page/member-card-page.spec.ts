/*
 * Renders the card page with a fixed member and platform fakes, and checks the outcomes of its
 * barcode area: none stored, drawn, and not drawable. The show helper seeds the secure store,
 * creates the page and returns once the barcode has settled, so the tests can read the DOM
 * straight away. The last test calls the Ionic view hooks itself, because no router outlet is
 * there to fire them.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AuthService } from '../../core/session/auth.service';
import { User } from '../../core/session/user';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { MemberCardPage } from './member-card-page';

const MEMBER: User = {
  loggedIn: true,
  mitgliedsnummer: '1000000018',
  title: 'Dr.',
  firstName: 'Erika',
  lastName: 'Mustermann',
};

describe('MemberCardPage', () => {
  let fakes: PlatformFakes;

  // Without an argument the store has no card entry, which leads the page to its hint on adding a
  // barcode.
  async function show(storedCard?: string) {
    fakes = new PlatformFakes();
    // The entry must be in place before the first detectChanges, which runs ngOnInit and with it
    // the only read of the stored card.
    if (storedCard) fakes.secureStore.values.set('memberCard', storedCard);
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        provideRouter([]),
        { provide: AuthService, useValue: { getUser: () => MEMBER } },
      ],
    });
    const fixture = TestBed.createComponent(MemberCardPage);
    fixture.detectChanges();
    // ngOnInit does not wait for drawBarcode, which reads the store and may import the drawing
    // module, so the helper polls until the signal leaves 'loading'. The second detectChanges then
    // renders the settled state.
    await vi.waitFor(() => expect(fixture.componentInstance.barcode()).not.toBe('loading'));
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('shows the name and the number in groups, read digit by digit, and tells how to add the barcode', async () => {
    const { root } = await show();
    expect(root.querySelector('.holder')!.textContent).toBe('Dr. Erika Mustermann');
    // The ten digits 1000000018 split into three, three and four.
    expect([...root.querySelectorAll('.group')].map((group) => group.textContent)).toEqual([
      '100',
      '000',
      '0018',
    ]);
    expect(root.querySelector('.groups')!.getAttribute('aria-hidden')).toBe('true');
    expect(root.querySelector('.number .visually-hidden')!.textContent).toBe(
      '1 0 0, 0 0 0, 0 0 1 8',
    );
    expect(root.querySelector('.barcode-missing')!.textContent).toContain(
      'einmal bei der Anmeldung mit der Kamera einscannen',
    );
    expect(root.querySelector('img.barcode-image')).toBeNull();
  });

  it('draws the kept barcode of the card with a German text alternative', async () => {
    const { root } = await show(JSON.stringify({ value: '2026031000000014', format: 'code_128' }));
    const image = root.querySelector<HTMLImageElement>('img.barcode-image')!;
    expect(image.alt).toBe('Barcode Ihrer Kerovan-Karte zum Scannen an der Kasse');
    const svg = decodeURIComponent(image.src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
    expect(svg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    expect(root.querySelector('.barcode-missing')).toBeNull();
  });

  it('says so when the kept value cannot be drawn in its format, and still shows the number', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // EAN-8 carries eight digits at most, so this sixteen-digit value makes the encoder throw and
    // the page turns to 'failed'.
    const { root } = await show(JSON.stringify({ value: '2026031000000014', format: 'ean_8' }));
    expect(root.querySelector('img.barcode-image')).toBeNull();
    expect(root.querySelector('.barcode-missing')!.textContent).toContain(
      'Nennen Sie an der Kasse bitte Ihre Mitgliedsnummer',
    );
    expect(root.querySelectorAll('.group')).toHaveLength(3);
    vi.restoreAllMocks();
  });

  it('keeps the screen bright while it shows and gives it back when it is left or destroyed', async () => {
    const { fixture, page } = await show();
    page.ionViewDidEnter();
    // Lets pending promise callbacks run before the fake's state is read, as the hook returns
    // nothing to await.
    await Promise.resolve();
    expect(fakes.brightScreen.held).toBe(true);
    page.ionViewWillLeave();
    await Promise.resolve();
    expect(fakes.brightScreen.held).toBe(false);
    fixture.destroy();
    // Leaving and destroying each release the screen, so a second release after the first is
    // expected.
    expect(fakes.brightScreen.calls).toEqual(['hold', 'release', 'release']);
  });
});
