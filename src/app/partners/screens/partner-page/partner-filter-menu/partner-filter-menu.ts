import { Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { location as locationIcon, locationOutline } from 'ionicons/icons';
import {
  ONLINE_MODE,
  PartnerFinderStore,
  PartnerSwitch,
  SEARCH_MODE,
} from '../partner-finder-store';

/**
 * The partner finder's filter menu: the place with its change and device-position controls (not
 * in online mode), the category switches (search mode), the filter switches and "Auswahl anzeigen".
 * The switches change the state at once; `applied` asks the page to load the list anew.
 */
@Component({
  selector: 'app-partner-filter-menu',
  imports: [IonList, IonItem, IonToggle, IonButton, IonIcon, IonSpinner],
  templateUrl: './partner-filter-menu.html',
  styleUrl: './partner-filter-menu.scss',
})
export class PartnerFilterMenu {
  protected readonly store = inject(PartnerFinderStore);
  private readonly nav = inject(NavController);
  protected readonly online = ONLINE_MODE;
  protected readonly search = SEARCH_MODE;

  /** "Auswahl anzeigen". */
  readonly applied = output<void>();

  constructor() {
    addIcons({ location: locationIcon, locationOutline });
  }

  protected openManualLocation(): void {
    this.store.closeDropdowns();
    void this.nav.navigateForward(['manual-location']);
  }

  protected onToggle(setting: PartnerSwitch, event: Event): void {
    this.store.setSwitch(setting, (event as CustomEvent<{ checked: boolean }>).detail.checked);
  }
}
