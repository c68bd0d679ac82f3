import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../../platform/device-platform';
import { Dialogs } from '../../platform/dialogs';
import { Preferences } from '../../platform/preferences';
import { AnalyticsEvent, AnalyticsEvents, EventValue } from './analytics-catalogue';
import { EnvService } from '../config/env.service';
import { Logger } from '../config/logger';
import { CommandQueue, MatomoTracker } from './matomo-tracker';
import { PrefKeys, flagText, isFlagSet } from '../preferences/preference-keys';

export const MATOMO_TRACKER_PATH = '/m/matomo.php';
export const MATOMO_SITE_ID = '7';
const VISITOR_ID = /^[0-9a-f]{16}$/;

function newVisitorId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(8));
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const CONSENT_TEXTS = {
  android: {
    title: 'Auswertung der App-Nutzung',
    message:
      'Wir verwenden Matomo Analytics, um die Nutzung der Kerovan-App für Fehlerbehebungen und Weiterentwicklungen auszuwerten. Ihre Einwilligung können Sie jederzeit widerrufen. Weitere Informationen finden Sie in unserer Datenschutzerklärung.',
  },
  other: {
    title:
      'Dürfen wir Ihre Nutzung der App zur Verbesserung unseres Angebotes und Erfassung Ihrer Interessen auswerten?',
    message:
      'Dafür nutzen wir Matomo Analytics. Ihre Einwilligung können Sie jederzeit widerrufen. Weitere Informationen finden Sie in unserer Datenschutzerklärung.',
  },
} as const;

/**
 * The app's one channel to its usage analytics. It holds the member's consent and starts the
 * tracker at app start when consent had been given before; consent given during a run counts from
 * the next start. Nothing is sent unless the stored consent says "true" at the moment of the call.
 */
@Injectable({ providedIn: 'root' })
export class MatomoService {
  private readonly preferences = inject(Preferences);
  private readonly device = inject(DevicePlatform);
  private readonly dialogs = inject(Dialogs);
  private readonly tracker = inject(MatomoTracker);
  private readonly trackerUrl = inject(EnvService).environment.MATOMO_URL + MATOMO_TRACKER_PATH;

  /** Exists only once the tracker was started in this run. */
  private queue?: CommandQueue;
  /** Settles once the start has decided whether the tracker runs. */
  private readonly started: Promise<void>;

  constructor() {
    this.started = this.start().catch((error) =>
      Logger.error('Matomo Analytics: start failed', error),
    );
  }

  async isTrackingAllowed(): Promise<boolean> {
    return isFlagSet(await this.preferences.get(PrefKeys.allowUserTracking));
  }

  async isDsvgoShown(): Promise<boolean> {
    return isFlagSet(await this.preferences.get(PrefKeys.dsvgoShown));
  }

  async allowTracking(allowed: boolean): Promise<void> {
    Logger.log('Matomo Analytics: setEnabled: ' + allowed);
    await this.preferences.set(PrefKeys.allowUserTracking, flagText(allowed));
    // Without consent the device keeps nothing that recognises the visitor.
    if (!allowed && (await this.preferences.get(PrefKeys.analyticsVisitorId)) !== null)
      await this.preferences.remove(PrefKeys.analyticsVisitorId);
  }

  async setDsvgoShown(shown: boolean): Promise<void> {
    Logger.log('Matomo Analytics: dsgvoShown: ' + shown);
    await this.preferences.set(PrefKeys.dsvgoShown, flagText(shown));
  }

  async trackView(title: string): Promise<void> {
    await this.started;
    await this.view(title);
  }

  async trackEvent(
    category: string,
    action: string,
    name: string,
    value?: EventValue,
  ): Promise<void> {
    await this.started;
    await this.event(category, action, name, value);
  }

  /** Reports an event of the catalogue. */
  send(event: AnalyticsEvent): Promise<void> {
    return this.trackEvent(event.category, event.action, event.name, event.value);
  }

  /** Asks for consent in the platform's dialog and stores the answer; returns at once. */
  showAllowAnalyticsDialog(): void {
    const texts = this.device.is('android') ? CONSENT_TEXTS.android : CONSENT_TEXTS.other;
    let answered: Promise<boolean>;
    try {
      answered = this.dialogs.confirm({
        ...texts,
        okButtonTitle: 'Erlauben',
        cancelButtonTitle: 'Nicht erlauben',
      });
    } catch (error) {
      answered = Promise.reject(error);
    }
    answered.then(
      async (allowed) => {
        await this.allowTracking(allowed);
        await this.setDsvgoShown(true);
      },
      (error) => console.error('Error displaying tracking dialog: ', error),
    );
  }

  /** Starts the tracker: queue, settings, client, start event. */
  initMatomo(): void {
    this.queue ??= new CommandQueue();
    this.queue.push(
      ['enableLinkTracking'],
      ['setTrackerUrl', this.trackerUrl],
      ['setSiteId', MATOMO_SITE_ID],
    );
    void this.tracker.start(this.queue, {
      isAllowed: () => this.isTrackingAllowed(),
      visitorId: () => this.visitorId(),
    });
    const started = AnalyticsEvents.appStarted();
    void this.event(started.category, started.action, started.name);
  }

  /**
   * The visitor id the tracker counts this device under: 16 hex digits, made on first use and kept
   * while consent stands. Without consent there is none, and none is made.
   */
  private async visitorId(): Promise<string | undefined> {
    if (!(await this.isTrackingAllowed())) return undefined;
    const stored = await this.preferences.get(PrefKeys.analyticsVisitorId);
    if (stored && VISITOR_ID.test(stored)) return stored;
    const id = newVisitorId();
    await this.preferences.set(PrefKeys.analyticsVisitorId, id);
    return id;
  }

  private async start(): Promise<void> {
    if (await this.isTrackingAllowed()) this.initMatomo();
  }

  private async view(title: string): Promise<void> {
    if ((await this.isTrackingAllowed()) && this.queue) {
      Logger.log('Matomo Analytics: Track view: ' + title);
      if (title !== '') this.queue.push(['setDocumentTitle', title]);
      this.queue.push(['trackPageView']);
    } else {
      Logger.log('Matomo Analytics: tracking not allowed!');
    }
  }

  private async event(
    category: string,
    action: string,
    name: string,
    value?: EventValue,
  ): Promise<void> {
    if ((await this.isTrackingAllowed()) && this.queue) {
      Logger.log('Matomo Analytics: Track event: ' + category + '; ' + name);
      this.queue.push(
        value === undefined
          ? ['trackEvent', category, action, name]
          : ['trackEvent', category, action, name, value],
      );
    } else {
      Logger.log('Matomo Analytics: tracking not allowed!');
    }
  }
}
