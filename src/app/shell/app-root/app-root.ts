import { DOCUMENT } from '@angular/common';
import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { LocationService } from '../../location/location.service';
import { DevicePlatform } from '../../platform/device-platform';
import { Preferences } from '../../platform/preferences';
import { Splash } from '../../platform/splash';
import { StatusBar } from '../../platform/status-bar';
import { AppUpdatePromptService } from '../../core/ui/app-update-prompt.service';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { Logger } from '../../core/config/logger';
import { backButtonsGoBackInHistory } from '../../core/navigation/history-back-buttons';
import { loadLazily } from '../../platform/lazy-load';
import { NavigationHistory } from '../../core/navigation/navigation-history';
import { moveFocusToPageTitles } from '../../core/navigation/page-focus';
import { PrefKeys, isFlagSet } from '../../core/preferences/preference-keys';
import { readStoredUser } from '../first-route';
import { SideMenu } from '../side-menu/side-menu';
import { User, freshUser } from '../../core/session/user';

/** The status bar colour on Android: the programme's grey. */
export const STATUS_BAR_COLOR = '#929395';

/**
 * The app's frame: the side menu and the outlet of the current screen. It runs the start-up once:
 * restore the member, wait for the platform, prepare the status bar and the location, and route to
 * the first screen.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenu],
  template: `
    <ion-app>
      <!-- The menu and its code come once the first screen is there; its button keeps its room meanwhile. -->
      @defer (when menuWanted()) {
        <app-sidemenu></app-sidemenu>
      }
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppRoot implements OnInit {
  private readonly auth: AuthService;
  private readonly preferences: Preferences;
  private readonly device: DevicePlatform;
  private readonly statusBar: StatusBar;
  private readonly splash: Splash;
  private readonly location: LocationService;
  private readonly injector = inject(Injector);
  private readonly nav: NavController;
  private readonly updatePrompt: AppUpdatePromptService;

  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly outletElement = viewChild(IonRouterOutlet, { read: ElementRef });

  /** The root's own copy of the member record. */
  private user: User = freshUser();

  /** The first screen has been navigated to: the side menu is loaded and set up. */
  protected readonly menuWanted = signal(false);

  constructor() {
    // The log switch comes first, so that the services created below may log.
    Logger.shouldLog = EnvService.logging;
    this.auth = inject(AuthService);
    this.preferences = inject(Preferences);
    this.device = inject(DevicePlatform);
    this.statusBar = inject(StatusBar);
    this.splash = inject(Splash);
    this.location = inject(LocationService);
    this.nav = inject(NavController);
    this.updatePrompt = inject(AppUpdatePromptService);
    moveFocusToPageTitles(inject(DOCUMENT));
    inject(NavigationHistory).watch();
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.menuWanted.set(true));
    afterNextRender(() => {
      const outlet = this.outlet();
      const element = this.outletElement()?.nativeElement;
      if (outlet && element)
        backButtonsGoBackInHistory(element, () => outlet.canGoBack(), this.nav);
    });
  }

  ngOnInit(): void {
    // In the browser the service worker may have loaded a newer version meanwhile.
    this.updatePrompt.watch();
    // A failing step ends the start-up where it is; the app stays on the login page.
    void this.startUp();
  }

  /**
   * The start-up sequence, each step waiting for the one before, except that the member record is
   * restored while the platform gets ready and the place is read: the overview's first search
   * needs the place, and the restore (the token from the secure store) waits behind the first
   * screen's code on a busy start. Resolves once it has routed.
   */
  async startUp(): Promise<void> {
    try {
      await this.runStartUp();
    } finally {
      // The launch screen stays until the app has shown its first screen, and also when a step
      // failed, so the member is never left in front of it.
      if (!this.device.is('web'))
        await this.splash.hide().catch((error) => Logger.error('splash screen not hidden', error));
    }
  }

  private async runStartUp(): Promise<void> {
    this.user = await readStoredUser(this.preferences);
    // The session service began the restore when it was created; the route waits for its answer.
    const restored = this.auth.restored();
    await this.device.ready();

    if (this.device.is('android')) {
      await this.statusBar.enableEdgeToEdge();
      await this.statusBar.setOverlaysContent(false);
      await this.statusBar.setBackgroundColor(STATUS_BAR_COLOR);
      // Dark clock and icons on the grey bar, in both colour schemes.
      await this.statusBar.setContentStyle('dark', 'dark');
    }
    if (this.device.is('ios')) {
      // The bar lies over the toolbar: white on the light scheme's blue, dark on the dark scheme's light blue.
      await this.statusBar.setContentStyle('light', 'dark');
    }

    const onboardingDone = isFlagSet(await this.preferences.get(PrefKeys.onboardingShown));
    if (onboardingDone) await this.location.initValue();
    this.user = await restored;

    void this.startGeofences();

    const target = this.user.loggedIn ? (onboardingDone ? 'overview' : 'onboarding') : 'login';
    await this.nav.navigateRoot([target]);
  }

  /**
   * Asks the geofence service whether it runs, without waiting for it. The service, and the push
   * services it listens to, are loaded here rather than with the app's first download, which the
   * first screen waits for.
   */
  private async startGeofences(): Promise<void> {
    try {
      const { GeofenceService } = await loadLazily(
        () => import('../../notifications/branch-notices/geofence.service'),
      );
      await this.injector.get(GeofenceService).startOrStop(true);
    } catch (error) {
      Logger.error('geofences: startOrStop failed', error);
    }
  }
}
