import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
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

  async function create(): Promise<SideMenu> {
    fakes = new PlatformFakes();
    fakes.preferences.values.set('onboardingShown', 'true');
    fakes.preferences.values.set('allowUserTracking', 'true');
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: ComponentFixtureAutoDetect, useValue: false },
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
            getUser: () => user,
            logout: async () => steps.push('logged out ' + fakes.preferences.values.size),
          },
        },
        new FakeNav((n) => steps.push('route ' + n.path)).provider(),
        { provide: MenuController, useValue: { close: async () => steps.push('menu closed') } },
      ],
    });
    TestBed.overrideComponent(SideMenu, { set: { template: '', imports: [] } });
    await TestBed.compileComponents();
    return TestBed.createComponent(SideMenu).componentInstance;
  }

  beforeEach(() => {
    user = { loggedIn: true, salutation: 'Frau', firstName: 'Erika', lastName: 'Mustermann' };
  });

  it('logs out step by step and leaves consent, onboarding and the member’s stored data untouched', async () => {
    await (await create()).logoutUser();
    expect(steps).toEqual([
      'recent partners cleared',
      'favourites []',
      'logged out 2',
      'route login',
    ]);
    expect(fakes.preferences.writes).toEqual([
      { key: 'login_shown', value: 'false' },
      { key: 'notificationDialogShownInThisSession', value: 'false' },
    ]);
    expect(fakes.preferences.values.get('onboardingShown')).toBe('true');
    expect(fakes.preferences.values.get('allowUserTracking')).toBe('true');
  });

  it('follows the member record of the moment the menu opens', async () => {
    const menu = await create();
    user = { loggedIn: false };
    menu.onMenuOpen();
    const labels = (): Record<string, boolean> =>
      Object.fromEntries(menu.entries().map((e) => [e.label, e.enabled]));
    expect(labels()).toMatchObject({
      'Meine Karte': false,
      'Mein Profil': false,
      Nacherfassungsanfrage: false,
      Einstellungen: false,
      Hilfe: true,
      Anmelden: true,
    });
    expect(menu.showGreeting()).toBe(false);

    user = { loggedIn: true, salutation: 'Herr', firstName: 'Max', lastName: 'Beispiel' };
    menu.onMenuOpen();
    expect(labels()).toMatchObject({ 'Meine Karte': true, 'Mein Profil': true, Abmelden: true });
    expect(menu.greating()).toBe('Hallo Herr Beispiel!');
  });

  it('closes the menu for an enabled entry and ignores a disabled one', async () => {
    const menu = await create();
    user = { loggedIn: false };
    menu.onMenuOpen();
    menu.onMenuOpened();
    const byLabel = (label: string) => menu.entries().find((e) => e.label === label)!;
    menu.choose(byLabel('Mein Profil'));
    expect(steps).toEqual([]);
    menu.choose(byLabel('Online-Partner'));
    expect(steps).toEqual(['menu closed', 'route partner']);
  });

  it('tells the screen on show that its entry was chosen again instead of navigating to the address it shows', async () => {
    const menu = await create();
    menu.onMenuOpened();
    const told: string[] = [];
    TestBed.inject(SideMenuReselection).chosenAgain$.subscribe((url) => told.push(url));
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(
      '/partner?type=offlinePartnerPageComponent',
    );
    const byLabel = (label: string) => menu.entries().find((e) => e.label === label)!;

    menu.choose(byLabel('Vor-Ort-Partner'));
    expect(told).toEqual(['/partner?type=offlinePartnerPageComponent']);
    expect(steps).toEqual(['menu closed']);

    menu.choose(byLabel('Online-Partner'));
    expect(told).toHaveLength(1);
    expect(steps).toEqual(['menu closed', 'menu closed', 'route partner']);
  });

  it('closes the menu once it has slid in when an entry is chosen during the animation', async () => {
    const menu = await create();
    menu.onMenuOpen();
    menu.choose(menu.entries().find((e) => e.label === 'Online-Partner')!);
    expect(steps).toEqual(['route partner']);
    menu.onMenuOpened();
    expect(steps).toEqual(['route partner', 'menu closed']);
  });

  it('fetches the code of its entries once the first screen has been navigated to, and draws them when it starts to open', async () => {
    const menu = await create();
    expect([menu.codeWanted(), menu.contentWanted()]).toEqual([false, false]);
    await TestBed.inject(Router).navigateByUrl('/');
    expect([menu.codeWanted(), menu.contentWanted()]).toEqual([true, false]);
    menu.onMenuOpen();
    expect(menu.contentWanted()).toBe(true);
  });

  it('fetches the code of its entries at once when it is set up after the first screen', async () => {
    const first = await create();
    await TestBed.inject(Router).navigateByUrl('/');
    expect(first.codeWanted()).toBe(true);
    const later = TestBed.createComponent(SideMenu).componentInstance;
    expect([later.codeWanted(), later.contentWanted()]).toEqual([true, false]);
  });

  it('shows the version and build code read from the device', async () => {
    const menu = await create();
    await vi.waitFor(() => expect(menu.appVersion()).toBe('1.2.3'));
    expect(menu.appCode()).toBe('45');
  });
});
