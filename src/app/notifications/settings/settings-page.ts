import { Component, DOCUMENT, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { withinDeadline } from '../../core/backend/deadline';
import { Logger } from '../../core/config/logger';
import { DeviceLocation } from '../../platform/device-location';
import { DevicePlatform, PlatformKind } from '../../platform/device-platform';
import { Geofences } from '../../platform/geofences';
import { PushConfig } from '../push-config';
import { PushNotificationsService } from '../push-notifications.service';

/** What the device must allow for the reminder at a partner's branch, per platform. */
export const LOCAL_REMINDER_PLATFORM_LINES: Readonly<Record<PlatformKind, string>> = {
  ios: 'Um diesen Service nutzen zu können, erlauben Sie der Kerovan-App bitte den Zugriff auf Ihren Standort auch wenn sich diese im Hintergrund befindet.',
  android:
    'Um diesen Service nutzen zu können, erlauben Sie der Kerovan-App bitte den Zugriff auf Ihren Standort und stellen Sie den Modus der Standortbestimmung in den Geräteeinstellungen auf "hohe Genauigkeit".',
  web: 'Dieser Service ist im Web nicht verfügbar.',
};

export const SETTINGS_TEXTS = {
  saved: 'Konfiguration erfolgreich gespeichert',
  errorHeader: 'Fehler',
  errorMessage: 'Leider konnte die Konfiguration nicht gesetzt werden. Prüfen Sie Ihre Internetverbindung.',
  alwaysMissing:
    'Die Erinnerung vor Ort ist derzeit nicht möglich: Die Kerovan-App darf Ihren Standort nicht verwenden, während sie geschlossen ist. Bitte wählen Sie in den Einstellungen zum Standort die Option "Immer zulassen".',
  toSettings: 'Zu den Einstellungen',
} as const;

/** How long the success toast stays: the platforms' long display duration. */
export const TOAST_LONG_MS = 3500;

type Flag = keyof PushConfig;

/** The member's choice of notification kinds: four switches, saved together with one button. */
@Component({
  selector: 'app-settings-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonToggle,
    IonFooter,
    IonButton,
  ],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
})
export class SettingsPage implements OnInit {
  private readonly push = inject(PushNotificationsService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private readonly geofences = inject(Geofences);
  private readonly deviceLocation = inject(DeviceLocation);
  private readonly document = inject(DOCUMENT);

  /** The page's own copy of the latest published configuration; none until one is published. */
  readonly pushConfig = signal<PushConfig | undefined>(undefined);
  readonly platformLine = LOCAL_REMINDER_PLATFORM_LINES[inject(DevicePlatform).kind];
  readonly saving = signal(false);
  /** The reminder at branches cannot work: location is not allowed while the app is closed. */
  readonly alwaysMissing = signal(false);
  readonly texts = SETTINGS_TEXTS;

  ngOnInit(): void {
    void this.checkAlwaysPermission();
    // Back from the system settings the page shows again without being entered anew.
    const onVisible = () => {
      if (this.document.visibilityState === 'visible') void this.checkAlwaysPermission();
    };
    this.document.addEventListener('visibilitychange', onVisible);
    this.destroyRef.onDestroy(() => this.document.removeEventListener('visibilitychange', onVisible));
    this.push
      .getConfiguration()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => this.pushConfig.set({ enabled: config.enabled, favorites: config.favorites, balance: config.balance, local: config.local }));
  }

  ionViewWillEnter(): void {
    void this.checkAlwaysPermission();
  }

  /** A switch changes the page's copy only. */
  setFlag(flag: Flag, checked: boolean): void {
    const config = this.pushConfig();
    if (config) this.pushConfig.set({ ...config, [flag]: checked });
    if (flag === 'local' && checked) void this.checkAlwaysPermission();
  }

  /** Opens the app's page in the system settings, where "always" can be chosen. */
  openSystemSettings(): void {
    this.deviceLocation.openSettings().catch((error) => Logger.error('system settings not opened', error));
  }

  async checkAlwaysPermission(): Promise<void> {
    // Without the plug-in (in a browser) the platform line already says the service is missing.
    if (!this.geofences.isAvailable()) return;
    this.alwaysMissing.set(!(await this.geofences.hasAlwaysPermission()));
  }

  async save(): Promise<void> {
    this.saving.set(true);
    try {
      await withinDeadline(this.push.setConfiguration(this.pushConfig()));
    } catch (error) {
      Logger.error('error settings configuration', error);
      await this.showError();
      return;
    } finally {
      this.saving.set(false);
    }
    const toast = await this.toasts.create({ message: SETTINGS_TEXTS.saved, duration: TOAST_LONG_MS, position: 'middle' });
    await toast.present();
  }

  private async showError(): Promise<void> {
    const alert = await this.alerts.create({ header: SETTINGS_TEXTS.errorHeader, message: SETTINGS_TEXTS.errorMessage, buttons: ['OK'] });
    await alert.present();
    if (this.outlet?.canGoBack()) await this.nav.back();
    else await this.nav.navigateBack('/overview');
  }
}
