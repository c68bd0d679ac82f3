/*
 * Shows two toggles whose states live in two signals, filled once from the preference store when
 * the component is created. After that the toggles lead: a change sets its signal first and is
 * then stored. The analytics choice goes through MatomoService, the map choice straight into the
 * preferences. A storage failure is logged and the switch keeps the position it was given.
 */
import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Logger } from '../../core/config/logger';
import { MatomoService } from '../../core/analytics/matomo.service';
import { PrefKeys, flagText, isFlagSet } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';

/** The member's two consents, analytics and the map, as switches that store each change at once. */
@Component({
  selector: 'app-consent-switches',
  imports: [IonList, IonItem, IonToggle],
  template: `
    <ion-list class="webview-consents" lines="full" aria-label="Einwilligungen">
      <ion-item>
        <ion-toggle
          justify="space-between"
          labelPlacement="start"
          [checked]="tracking()"
          (ionChange)="onTrackingChange($event.detail.checked)"
        >
          Matomo Analytics erlauben?
        </ion-toggle>
      </ion-item>
      <ion-item>
        <ion-toggle
          justify="space-between"
          labelPlacement="start"
          [checked]="maps()"
          (ionChange)="onMapChange($event.detail.checked)"
        >
          Open Street Map erlauben?
        </ion-toggle>
      </ion-item>
    </ion-list>
  `,
})
export class ConsentSwitches {
  private readonly preferences = inject(Preferences);
  private readonly matomo = inject(MatomoService);

  /**
   * Both switches show as off until the stored flags arrive, and stay off when reading them fails.
   */
  protected readonly tracking = signal(false);
  protected readonly maps = signal(false);

  constructor() {
    // The two reads run side by side. If either rejects, the pair rejects and neither signal is
    // set.
    Promise.all([
      this.preferences.get(PrefKeys.allowUserTracking),
      this.preferences.get(PrefKeys.allowOpenStreetMapUsage),
    ])
      .then(([tracking, maps]) => {
        this.tracking.set(isFlagSet(tracking));
        this.maps.set(isFlagSet(maps));
      })
      .catch((error: unknown) => Logger.log('webview: consents not read', error));
  }

  protected async onTrackingChange(allowed: boolean): Promise<void> {
    // The signal follows the toggle before the write is awaited, so a slow write does not leave
    // the binding at the old value.
    this.tracking.set(allowed);
    await this.matomo
      .allowTracking(allowed)
      .catch((error: unknown) => Logger.log('webview: analytics consent not stored', error));
  }

  protected async onMapChange(allowed: boolean): Promise<void> {
    this.maps.set(allowed);
    // The store holds text, so the boolean is written as 'true' or 'false'.
    await this.preferences
      .set(PrefKeys.allowOpenStreetMapUsage, flagText(allowed))
      .catch((error: unknown) => Logger.log('webview: map consent not stored', error));
  }
}
