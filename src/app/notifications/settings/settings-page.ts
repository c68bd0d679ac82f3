/*
 * Shows the notification switches and turns the result of a save into a toast or an alert. The
 * state lives in a `SettingsStore` provided by the component itself, so the copy, the subscription
 * and the visibility listener end with the page. On a tap `save` hands `showError` to the store,
 * which runs it before it clears `saving`. A failed save leaves the page, a successful one stays
 * on it.
 */
import { Component, OnInit, inject } from '@angular/core';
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
import { DevicePlatform, PlatformKind } from '../../platform/device-platform';
import { SettingsStore } from './settings-store';

/** What the device must allow for the reminder at a partner's branch, per platform. */
export const LOCAL_REMINDER_PLATFORM_LINES: Readonly<Record<PlatformKind, string>> = {
  ios: 'Um diesen Service nutzen zu können, erlauben Sie der Kerovan-App bitte den Zugriff auf Ihren Standort auch wenn sich diese im Hintergrund befindet.',
  android:
    'Um diesen Service nutzen zu können, erlauben Sie der Kerovan-App bitte den Zugriff auf Ihren Standort und stellen Sie den Modus der Standortbestimmung in den Geräteeinstellungen auf "hohe Genauigkeit".',
  web: 'Dieser Service ist im Web nicht verfügbar.',
};

/**
 * The page's code and its template share these texts. The spec repeats them literally, so a
 * changed wording has to be changed there as well.
 */
export const SETTINGS_TEXTS = {
  saved: 'Konfiguration erfolgreich gespeichert',
  errorHeader: 'Fehler',
  errorMessage:
    'Leider konnte die Konfiguration nicht gesetzt werden. Prüfen Sie Ihre Internetverbindung.',
  alwaysMissing:
    'Die Erinnerung vor Ort ist derzeit nicht möglich: Die Kerovan-App darf Ihren Standort nicht verwenden, während sie geschlossen ist. Bitte wählen Sie in den Einstellungen zum Standort die Option "Immer zulassen".',
  toSettings: 'Zu den Einstellungen',
} as const;

/** How long the success toast stays: the platforms' long display duration. */
export const TOAST_LONG_MS = 3500;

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
  providers: [SettingsStore],
})
export class SettingsPage implements OnInit {
  protected readonly store = inject(SettingsStore);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  /**
   * Optional because the page can also be created outside a router outlet; it is then null and
   * `showError` uses the fixed route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Chosen once, at construction, because the platform kind does not change while the page lives.
   */
  protected readonly platformLine = LOCAL_REMINDER_PLATFORM_LINES[inject(DevicePlatform).kind];
  protected readonly texts = SETTINGS_TEXTS;

  /**
   * Runs once per page instance, which keeps the listener and the subscription single. Subscribing
   * replays the configurations accepted earlier in this run, and the last one remains as the copy.
   */
  ngOnInit(): void {
    void this.store.checkAlwaysPermission();
    this.store.recheckWhenVisible();
    this.store.followConfiguration();
  }

  /**
   * Ionic can keep a page alive while another covers it, and `ngOnInit` does not run again on
   * return. The permission may have changed meanwhile, so it is read on every entry.
   */
  ionViewWillEnter(): void {
    void this.store.checkAlwaysPermission();
  }

  protected async save(): Promise<void> {
    // False means that `showError` has already run, so nothing more is to be told here.
    if (!(await this.store.save(() => this.showError()))) return;
    const toast = await this.toasts.create({
      message: SETTINGS_TEXTS.saved,
      duration: TOAST_LONG_MS,
      position: 'middle',
    });
    await toast.present();
  }

  /**
   * Called by the store while `saving` is still true, which keeps the button disabled until the
   * navigation has been started.
   */
  private async showError(): Promise<void> {
    const alert = await this.alerts.create({
      header: SETTINGS_TEXTS.errorHeader,
      message: SETTINGS_TEXTS.errorMessage,
      buttons: ['OK'],
    });
    // Resolves when the alert is on screen, not when it is dismissed, so the page goes back
    // underneath the open alert.
    await alert.present();
    if (this.outlet?.canGoBack()) await this.nav.back();
    else await this.nav.navigateBack('/overview');
  }
}
