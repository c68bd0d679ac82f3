import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../core/session/auth.service';
import { EnvService } from '../core/config/env.service';
import { lazyAlertController } from '../core/ui/lazy-controllers';
import { Logger } from '../core/config/logger';
import { PrefKeys, isFlagSet, readCounter } from '../core/preferences/preference-keys';
import { PushNotificationsService } from '../notifications/push-notifications.service';
import { OutsideAddressService } from '../core/input/outside-address';
import { DevicePlatform } from '../platform/device-platform';
import { Dialogs } from '../platform/dialogs';
import { Preferences } from '../platform/preferences';

export const RATING_PROMPT = {
  header: 'App bewerten',
  message:
    'Gefällt Ihnen die Kerovan-App? Dann geben Sie eine Bewertung ab und lassen uns Ihre Meinung wissen.',
  no: 'Nein',
  never: 'Nicht mehr anzeigen',
  yes: 'Ja',
} as const;

export const NOTIFICATION_PROMPT = {
  title: 'Kerovan informiert!',
  message:
    'Aktivieren Sie die Benachrichtigungen der Kerovan-App, um aktuelle Informationen zu unserem Vorteilsangebot und Ihrer Mitgliedschaft zu erhalten.',
  okButtonTitle: 'Jetzt konfigurieren',
  cancelButtonTitle: 'Später',
} as const;

/** The rating prompt comes at every this many counted creations of the overview. */
export const RATING_INTERVAL = 5;
/** The notification prompt is shown at most this many times in all. */
export const MAX_NOTIFICATION_PROMPTS = 3;

/**
 * The questions the overview asks on top of itself, rationed by counters in the preference store.
 * The overview page calls:
 *
 * - after its view is built, after the bar heights:
 *   `rateDialogShown = (await runRatingCheck(rateDialogShown)) || rateDialogShown`;
 * - right after that, only when onboarding was completed: `await runNotificationCheck()`,
 *   before it initialises the push service.
 *
 * Neither check waits for an answer: the prompts stay on top while the overview goes on loading.
 */
@Injectable({ providedIn: 'root' })
export class OverviewPromptsService {
  private readonly preferences = inject(Preferences);
  private readonly device = inject(DevicePlatform);
  private readonly dialogs = inject(Dialogs);
  private readonly outside = inject(OutsideAddressService);
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly push = inject(PushNotificationsService);
  private readonly env = inject(EnvService).environment;

  /**
   * Counts this creation of the overview and opens the rating prompt when it is due and this page
   * has not opened one yet. Resolves true once the prompt is on screen, false when none was opened.
   */
  async runRatingCheck(rateDialogShown: boolean): Promise<boolean> {
    const disabled = await this.preferences.get(PrefKeys.showPromptForRatingAppDisabled);
    if (disabled !== null && disabled !== 'false') return false;

    const visits = await this.preferences.get(PrefKeys.numberOfVisits);
    await this.preferences.set(
      PrefKeys.numberOfVisits,
      String(visits === null ? 1 : readCounter(visits) + 1),
    );

    const count = readCounter(await this.preferences.get(PrefKeys.numberOfVisits));
    if (count < RATING_INTERVAL || count % RATING_INTERVAL !== 0 || rateDialogShown) return false;
    await this.showRatingPrompt();
    return true;
  }

  /** The in-app alert asking for a rating in the app store. Resolves once it is on screen. */
  async showRatingPrompt(): Promise<void> {
    await this.device.ready();
    const alert = await (
      await lazyAlertController(this.injector)
    ).create({
      header: RATING_PROMPT.header,
      message: RATING_PROMPT.message,
      backdropDismiss: false,
      buttons: [
        {
          text: RATING_PROMPT.no,
          role: 'cancel',
          handler: () => void this.settle(() => this.askAgainNextTime()),
        },
        {
          text: RATING_PROMPT.never,
          handler: () => void this.settle(() => this.disableRatingPrompt()),
        },
        { text: RATING_PROMPT.yes, handler: () => void this.settle(() => this.rateNow()) },
      ],
    });
    await alert.present();
  }

  /**
   * Opens the notification prompt for a logged-in member on a phone or tablet when notifications
   * are off, it was not shown since the last logout, and it was shown fewer than three times.
   * Does not wait for the answer.
   */
  async runNotificationCheck(): Promise<void> {
    if (!this.device.is('ios') && !this.device.is('android')) return;
    const user = this.auth.getUser();
    const config = await this.push.loadConfigurationForUser(user.mitgliedId);
    const count = readCounter(await this.preferences.get(PrefKeys.pushCount));
    const shownInSession = isFlagSet(
      await this.preferences.get(PrefKeys.notificationDialogShownInThisSession),
    );

    if (shownInSession || config.enabled || count >= MAX_NOTIFICATION_PROMPTS || !user.loggedIn)
      return;
    this.showNotificationPrompt();
    await this.preferences.set(PrefKeys.pushCount, String(count + 1));
    await this.preferences.set(PrefKeys.notificationDialogShownInThisSession, 'true');
  }

  /** The native dialog that leads to the settings page; returns at once. */
  showNotificationPrompt(): void {
    let answer: Promise<boolean>;
    try {
      answer = this.dialogs.confirm({ ...NOTIFICATION_PROMPT });
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (configure) => {
        if (configure) void this.nav.navigateForward(['settings']);
      },
      (error) => Logger.error('Error displaying dialog: ', error),
    );
  }

  /** "Nein": one visit less, so that the very next creation asks again. */
  private async askAgainNextTime(): Promise<void> {
    const visits = await this.preferences.get(PrefKeys.numberOfVisits);
    await this.preferences.set(
      PrefKeys.numberOfVisits,
      String(visits === null ? 0 : readCounter(visits) - 1),
    );
    await this.preferences.set(PrefKeys.showPromptForRatingAppDisabled, 'false');
  }

  private async disableRatingPrompt(): Promise<void> {
    await this.preferences.set(PrefKeys.showPromptForRatingAppDisabled, 'true');
  }

  /** "Ja": the app's page in the store of the platform (the Android store everywhere but on iOS). */
  private async rateNow(): Promise<void> {
    try {
      await this.outside.open(
        this.device.is('ios') ? this.env.STORE_URL_IOS : this.env.STORE_URL_ANDROID,
      );
    } finally {
      await this.disableRatingPrompt();
    }
  }

  private async settle(answer: () => Promise<void>): Promise<void> {
    try {
      await answer();
    } catch (error) {
      Logger.error('rating prompt: storing the answer failed', error);
    }
  }
}
