import { ChangeDetectorRef, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { appInfo } from '../../core/config/app-info';
import { Preferences } from '../../platform/preferences';
import { FavoritesService } from '../../partners/data/favorites.service';
import { SavePartnersService } from '../../partners/data/save-partners.service';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { PrefKeys, WebviewUrlKeys, flagText } from '../../core/preferences/preference-keys';
import { NavigationHistory } from '../../core/navigation/navigation-history';
import { SIDE_MENU_OPENING } from '../../core/navigation/side-menu-opening';
import { SideMenuReselection } from '../../core/navigation/side-menu-reselection';
import { User } from '../../core/session/user';
import { greetingFor, showsGreeting } from './greeting';

export interface MenuEntry {
  label: string;
  /** File name under assets/icon/. */
  icon: string;
  enabled: boolean;
  run: () => void;
}

/** The app's main navigation: greeting, entries, login and logout, and a diagnostics footer. */
@Component({
  selector: 'app-sidemenu',
  imports: [IonMenu, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
})
export class SideMenu {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly preferences = inject(Preferences);
  private readonly savePartners = inject(SavePartnersService);
  private readonly favorites = inject(FavoritesService);
  private readonly environment = inject(EnvService).environment;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly reselection = inject(SideMenuReselection);
  private readonly history = inject(NavigationHistory);

  private readonly user = signal<User>(this.auth.getUser());
  protected readonly greating = signal('');
  private readonly info = appInfo();
  protected readonly appVersion = this.info.version;
  protected readonly appCode = this.info.code;
  protected readonly backendUrl = this.environment.BASE_URL;
  protected readonly production = this.environment.production;

  /**
   * The menu's entries (their components and pictures) are drawn when the menu first starts to
   * open, so that neither their code nor their drawing competes with the first screen; their code
   * is fetched once the first screen is there.
   */
  protected readonly contentWanted = signal(false);
  protected readonly codeWanted = signal(false);

  /** Ionic ignores a close while the menu still slides in; such a close waits for the end of it. */
  private opening = false;
  private closeWhenOpen = false;

  protected readonly showGreeting = computed(() => showsGreeting(this.user()));
  protected readonly entries = computed<MenuEntry[]>(() => {
    const loggedIn = this.user().loggedIn;
    return [
      {
        label: 'Übersicht',
        icon: 'uebersicht.svg',
        enabled: true,
        run: () => this.openPage('overview'),
      },
      {
        label: 'Meine Karte',
        icon: 'karte.svg',
        enabled: loggedIn,
        run: () => this.openPage('member-card'),
      },
      {
        label: 'Vor-Ort-Partner',
        icon: 'vorortpartner.svg',
        enabled: true,
        run: () => this.openPage('partner', 'offlinePartnerPageComponent'),
      },
      {
        label: 'Online-Partner',
        icon: 'onlinepartner.svg',
        enabled: true,
        run: () => this.openPage('partner', 'onlinePartnerPageComponent'),
      },
      {
        label: 'Nacherfassungsanfrage',
        icon: 'bonusnacherfassen.svg',
        enabled: loggedIn,
        run: () => this.openPage('purchase'),
      },
      {
        label: 'Mein Profil',
        icon: 'profil.svg',
        enabled: loggedIn,
        run: () => this.openPage('profile'),
      },
      {
        label: 'Einstellungen',
        icon: 'einstellungen.svg',
        enabled: loggedIn,
        run: () => this.openPage('settings'),
      },
      {
        label: 'Hilfe',
        icon: 'icon_questionmark.svg',
        enabled: true,
        run: () => this.openPage('help'),
      },
      {
        label: 'Impressum',
        icon: 'impressum.svg',
        enabled: true,
        run: () => this.getWebView(WebviewUrlKeys.impressum, 'Impressum', true),
      },
      {
        label: 'Datenschutz',
        icon: 'datenschutz.svg',
        enabled: true,
        run: () => this.getWebView(WebviewUrlKeys.datenschutz, 'Datenschutz', true),
      },
      {
        label: 'Kontakt',
        icon: 'kontakt.svg',
        enabled: true,
        run: () => this.getWebView(WebviewUrlKeys.kontakt, 'Kontakt', false),
      },
      loggedIn
        ? {
            label: 'Abmelden',
            icon: 'logout.svg',
            enabled: true,
            run: () => void this.logoutUser(),
          }
        : { label: 'Anmelden', icon: 'logout.svg', enabled: true, run: () => this.loginUser() },
    ];
  });

  constructor() {
    // A menu set up after the first screen (as the app's frame does) fetches its entries' code at once.
    if (this.router.navigated) {
      this.codeWanted.set(true);
      return;
    }
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.codeWanted.set(true));
  }

  /** Refreshes the member record and the greeting; runs each time the menu starts to open. */
  protected onMenuOpen(): void {
    if (!this.contentWanted()) {
      // Drawn at once, so that the entries are there from the first frame of the slide.
      this.contentWanted.set(true);
      this.changes.detectChanges();
    }
    this.opening = true;
    const user = this.auth.getUser();
    this.user.set(user);
    this.greating.set(greetingFor(user));
  }

  protected onMenuOpened(): void {
    this.opening = false;
    if (this.closeWhenOpen) {
      this.closeWhenOpen = false;
      void this.menu.close();
    }
  }

  protected choose(entry: MenuEntry): void {
    if (!entry.enabled) return;
    if (this.opening) this.closeWhenOpen = true;
    else void this.menu.close();
    entry.run();
  }

  /** Opens the screen as the new root; the screen on show is told instead when it is the one chosen. */
  private openPage(path: string, type?: string): void {
    const queryParams = type ? { type } : undefined;
    const target = this.router.serializeUrl(this.router.createUrlTree([path], { queryParams }));
    if (target === this.router.url) {
      this.reselection.announce(target);
      return;
    }
    void this.nav.navigateRoot(
      [path],
      queryParams ? { queryParams, state: SIDE_MENU_OPENING } : { state: SIDE_MENU_OPENING },
    );
  }

  /** A web page goes on top of the current screen, so that its "Zurück" leads back there. */
  private getWebView(urlType: string, title: string, cacheContent: boolean): void {
    void this.nav.navigateForward(['webview'], {
      queryParams: { urlType, title, cacheContent: flagText(cacheContent) },
    });
  }

  private loginUser(): void {
    void this.nav.navigateRoot(['login']);
  }

  /**
   * Forgets the visited partners, logs out, resets the two session flags and shows the login page
   * in the place of the app's first history entry.
   * The member's bonus figures and favourites stay stored for that member alone (the offline cache
   * hands them to nobody else and drops them when another member logs in); only the stars go.
   */
  private async logoutUser(): Promise<void> {
    await this.savePartners.clearRecentPartners();
    this.favorites.setFavorites([]);
    await this.auth.logout();
    await this.preferences.set(PrefKeys.loginShown, 'false');
    await this.preferences.set(PrefKeys.notificationDialogShownInThisSession, 'false');
    // The screens shown before are left behind: the back gesture does not walk through them.
    await this.history.restartAt(['login']);
  }
}
