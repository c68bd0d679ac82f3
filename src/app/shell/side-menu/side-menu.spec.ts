/*
 * Drives the side menu through its rendered entries and Ionic's opening events, with fakes in
 * place of the services it calls. The fakes write what happens into one shared `steps` list, so
 * the tests can check the order across menu, stores and navigation. The tests change `user` to
 * play a login or logout; the menu takes that up the next time it starts to open. A full opening
 * has two events, `ionWillOpen` and `ionDidOpen`, and what happens between them is tested on its
 * own.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { FavoritesService } from '../../partners/data/favorites.service';
import { SavePartnersService } from '../../partners/data/save-partners.service';
import { AuthService } from '../../core/session/auth.service';
import { User } from '../../core/session/user';
import { SideMenuReselection } from '../../core/navigation/side-menu-reselection';
import { SideMenu } from './side-menu';

describe('SideMenu', () => {
  let fakes: PlatformFakes;
  let steps: string[];
  let user: User;

  let fixture: ComponentFixture<SideMenu>;
  let content: HTMLElement | undefined;

  // The element hangs on the body, outside the fixture, so it is removed here by hand.
  afterEach(() => content?.remove());

  // Builds a menu that has not been opened yet. `user` must be set before, because the component
  // reads the member record while it is being constructed.
  async function create(): Promise<HTMLElement> {
    fakes = new PlatformFakes();
    fakes.preferences.values.set('onboardingShown', 'true');
    fakes.preferences.values.set('allowUserTracking', 'true');
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: SavePartnersService,
          useValue: {
            clearRecentPartners: async () => steps.push('recent partners cleared'),
            forgetMemberData: async () => steps.push('member data forgotten'),
          },
        },
        {
          provide: FavoritesService,
          useValue: {
            setFavorites: (list: unknown[]) => steps.push('favourites ' + JSON.stringify(list)),
          },
        },
        {
          provide: AuthService,
          useValue: {
            // Reads the variable at each call, so a test can assign another `user` after the menu
            // was created.
            getUser: () => user,
            // Notes how many preferences are stored at the moment of the logout, which shows
            // whether other writes came before or after it.
            logout: async () => steps.push('logged out ' + fakes.preferences.values.size),
          },
        },
        new FakeNav((n) => steps.push('route ' + n.path)).provider(),
        { provide: MenuController, useValue: { close: async () => steps.push('menu closed') } },
      ],
    });
    // Ionic's menu slides over the app's content, which it finds by its id.
    content = document.createElement('div');
    content.id = 'main-content';
    document.body.append(content);
    fixture = TestBed.createComponent(SideMenu);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** Ionic's menu tells that it starts to slide in; the entries are drawn once their code is there. */
  async function startOpening(root: HTMLElement): Promise<void> {
    root.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await fixture.whenStable();
  }

  // Ends the slide. The menu handles the event synchronously, so a close that was held back is in
  // `steps` as soon as this returns.
  function finishOpening(root: HTMLElement): void {
    root.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionDidOpen'));
  }

  async function open(root: HTMLElement): Promise<void> {
    await startOpening(root);
    finishOpening(root);
  }

  const items = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('ion-item.entry')];
  const entry = (root: HTMLElement, label: string): HTMLElement =>
    items(root).find((item) => item.querySelector('ion-label')?.textContent?.trim() === label)!;
  /** Each entry's label and whether it can be chosen. */
  const enabledByLabel = (root: HTMLElement): Record<string, boolean> =>
    Object.fromEntries(
      items(root).map((item) => [
        item.querySelector('ion-label')!.textContent!.trim(),
        !(item as HTMLElement & { disabled?: boolean }).disabled,
      ]),
    );
  const greeting = (root: HTMLElement) =>
    root.querySelector('.greeting')?.textContent?.trim() ?? null;

  beforeEach(() => {
    user = { loggedIn: true, salutation: 'Frau', firstName: 'Erika', lastName: 'Mustermann' };
  });

  it('logs out step by step and leaves consent, onboarding and the member’s stored data untouched', async () => {
    const root = await create();
    await open(root);
    steps = [];
    entry(root, 'Abmelden').click();
    // 'logged out 2' counts the two preferences set in `create`: the session flags are written
    // only after the logout, otherwise the number would be higher. The login page comes last, once
    // everything before it has been awaited.
    await vi.waitFor(() =>
      expect(steps).toEqual([
        'menu closed',
        'recent partners cleared',
        'favourites []',
        'logged out 2',
        'route login',
      ]),
    );
    // `create` fills the values directly rather than through a write, so this list holds just what
    // the logout wrote: the two session flags.
    expect(fakes.preferences.writes).toEqual([
      { key: 'login_shown', value: 'false' },
      { key: 'notificationDialogShownInThisSession', value: 'false' },
    ]);
    expect(fakes.preferences.values.get('onboardingShown')).toBe('true');
    expect(fakes.preferences.values.get('allowUserTracking')).toBe('true');
  });

  it('follows the member record of the moment the menu opens', async () => {
    const root = await create();
    user = { loggedIn: false };
    // The menu was created with a logged-in member; only this opening makes it read the changed
    // record.
    await startOpening(root);
    expect(enabledByLabel(root)).toMatchObject({
      'Meine Karte': false,
      'Mein Profil': false,
      Nacherfassungsanfrage: false,
      Einstellungen: false,
      Hilfe: true,
      Anmelden: true,
    });
    expect(greeting(root)).toBeNull();

    user = { loggedIn: true, salutation: 'Herr', firstName: 'Max', lastName: 'Beispiel' };
    // The entries are already drawn by now, so this second opening shows that they and the
    // greeting follow the new record without being built again.
    await startOpening(root);
    expect(enabledByLabel(root)).toMatchObject({
      'Meine Karte': true,
      'Mein Profil': true,
      Abmelden: true,
    });
    expect(greeting(root)).toBe('Hallo Herr Beispiel!');
  });

  it('closes the menu for an enabled entry and ignores a disabled one', async () => {
    const root = await create();
    user = { loggedIn: false };
    await open(root);
    entry(root, 'Mein Profil').click();
    // A disabled entry neither navigates nor closes the menu.
    expect(steps).toEqual([]);
    entry(root, 'Online-Partner').click();
    expect(steps).toEqual(['menu closed', 'route partner']);
  });

  it('tells the screen on show that its entry was chosen again instead of navigating to the address it shows', async () => {
    const root = await create();
    await open(root);
    const told: string[] = [];
    TestBed.inject(SideMenuReselection).chosenAgain$.subscribe((url) => told.push(url));
    // The menu compares the address it would open with the router's current one, query included.
    // This stands for the on-site partners being on show.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(
      '/partner?type=offlinePartnerPageComponent',
    );

    entry(root, 'Vor-Ort-Partner').click();
    expect(told).toEqual(['/partner?type=offlinePartnerPageComponent']);
    expect(steps).toEqual(['menu closed']);

    // Same path, but another `type` in the query, so the addresses differ: it navigates, and the
    // count of announcements stays at one.
    entry(root, 'Online-Partner').click();
    expect(told).toHaveLength(1);
    expect(steps).toEqual(['menu closed', 'menu closed', 'route partner']);
  });

  it('closes the menu once it has slid in when an entry is chosen during the animation', async () => {
    const root = await create();
    await startOpening(root);
    entry(root, 'Online-Partner').click();
    // Between the two events the navigation starts at once, while the close is only remembered,
    // since Ionic would ignore it during the slide.
    expect(steps).toEqual(['route partner']);
    finishOpening(root);
    expect(steps).toEqual(['route partner', 'menu closed']);
  });

  it('draws its entries only when it starts to open', async () => {
    const root = await create();
    // The finished navigation makes the menu fetch its entries' code, which must not draw them
    // yet.
    await TestBed.inject(Router).navigateByUrl('/');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(items(root)).toEqual([]);
    await startOpening(root);
    expect(items(root).length).toBeGreaterThan(0);
  });

  // The prefetch of the entries' code shows nowhere on the page; its trigger is read directly.
  it('fetches the code of its entries once the first screen has been navigated to', async () => {
    await create();
    const menu = fixture.componentInstance;
    // Bracket access reaches the protected signal. No navigation has ended so far, so the
    // constructor is still waiting for the first one.
    expect(menu['codeWanted']()).toBe(false);
    await TestBed.inject(Router).navigateByUrl('/');
    expect(menu['codeWanted']()).toBe(true);
  });

  it('fetches the code of its entries at once when it is set up after the first screen', async () => {
    await create();
    await TestBed.inject(Router).navigateByUrl('/');
    // The router has already navigated when this second menu is constructed, so it sets the signal
    // directly instead of waiting for an event that may not come again.
    const later = TestBed.createComponent(SideMenu);
    later.detectChanges();
    expect(later.componentInstance['codeWanted']()).toBe(true);
    // Fetching is not drawing: this menu was never opened, so it has no entries.
    expect((later.nativeElement as HTMLElement).querySelectorAll('ion-item.entry')).toHaveLength(0);
  });

  it('shows the version and build code read from the device', async () => {
    const root = await create();
    await startOpening(root);
    // The version may arrive after the menu has opened, so each attempt renders again before it
    // looks at the footer.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(root.querySelector('.diagnostics')?.textContent).toContain('Version: 1.2.3');
    });
    expect(root.querySelector('.diagnostics')?.textContent).toContain('Code: 45 Backend:');
  });
});
