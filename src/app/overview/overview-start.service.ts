import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ExternalSiteService } from '../account/external-site.service';
import { PageViews } from '../core/analytics/analytics-catalogue';
import { AuthService } from '../core/session/auth.service';
import { Logger } from '../core/config/logger';
import { MatomoService } from '../core/analytics/matomo.service';
import { PrefKeys, isFlagSet } from '../core/preferences/preference-keys';
import { UserEventService } from '../core/session/user-event.service';
import { TutorialFlagsService } from '../core/preferences/tutorial-flags.service';
import { PushNotificationsService } from '../notifications/push-notifications.service';
import { DevicePlatform } from '../platform/device-platform';
import { Preferences } from '../platform/preferences';
import { OverviewPromptsService } from './overview-prompts.service';

/** The paths on which the device's back button quits the app. */
const QUIT_URLS = ['/overview', '/login'];

/**
 * What the overview does around its own data when it starts: the onboarding check, the back
 * button that quits the app, the tutorial flag, the consent dialog, the prompts, push and the
 * page view. The page decides when each step runs.
 */
@Injectable({ providedIn: 'root' })
export class OverviewStartService {
  private readonly preferences = inject(Preferences);
  private readonly device = inject(DevicePlatform);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly userEvents = inject(UserEventService);
  private readonly externalSites = inject(ExternalSiteService);
  private readonly matomo = inject(MatomoService);
  private readonly prompts = inject(OverviewPromptsService);
  private readonly tutorials = inject(TutorialFlagsService);
  private readonly push = inject(PushNotificationsService);

  async onboardingDone(): Promise<boolean> {
    return isFlagSet(await this.preferences.get(PrefKeys.onboardingShown));
  }

  /** Sends a member who has not seen the onboarding there first. */
  async onboardIfNeeded(): Promise<void> {
    if (!(await this.onboardingDone())) await this.nav.navigateRoot(['onboarding']);
  }

  /** The device's back button quits the app on the overview and the login page. */
  quitOnBackButton(): void {
    // Below the platform's own handlers, which close overlays and go back first; never removed.
    this.device.onBackButton(-1, () => {
      if (QUIT_URLS.includes(this.router.url)) void this.device.exitApp();
    });
  }

  /** Whether the overview's tutorial overlay stays hidden. */
  tutorialHidden(): Promise<boolean> {
    return this.tutorials.isHidden(PrefKeys.hideOverviewTutorialOverlay);
  }

  /** The analytics consent dialog when it is due, and the legal text addresses when they are missing. Answers whether onboarding was done. */
  async openConsentAndAddresses(): Promise<boolean> {
    const onboardingDone = await this.onboardingDone();
    if (!(await this.matomo.isDsvgoShown()) && onboardingDone)
      this.matomo.showAllowAnalyticsDialog();
    if (!this.externalSites.hasWebViewUrls()) {
      this.externalSites
        .setWebViewUrls()
        .catch((error: unknown) => console.error('error in setWebViewUrls: ', error));
    }
    return onboardingDone;
  }

  /**
   * The rating prompt, then, after onboarding, the notification prompt and push for a member;
   * then the page view and the announcement that the overview has loaded. Without push the page
   * does not count as loaded. Answers whether a rating prompt has been opened by the page.
   */
  async finish(onboardingDone: boolean, rateDialogShown: boolean): Promise<boolean> {
    const shown = (await this.prompts.runRatingCheck(rateDialogShown)) || rateDialogShown;
    if (onboardingDone) {
      await this.prompts.runNotificationCheck();
      if (this.auth.getUser().loggedIn) {
        try {
          await this.push.init();
        } catch (error) {
          Logger.error('overview - push start failed', error);
          return shown;
        }
      }
    }
    await this.matomo.trackView(PageViews.overview);
    this.userEvents.setOverViewloaded(true);
    return shown;
  }
}
