/*
 * Hands the finder's store to the sort menu's template and offers an output for the picked entry;
 * the class itself sorts and reloads nothing, which is left to the listener.
 */
import { Component, inject, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { PartnerFinderStore, SortEntry } from '../partner-finder-store';

/** The online partners' sort menu: its entries, the chosen one with a check mark. */
@Component({
  selector: 'app-partner-sort-menu',
  imports: [IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './partner-sort-menu.html',
  styleUrl: './partner-sort-menu.scss',
})
export class PartnerSortMenu {
  /**
   * Not provided here, so it is the instance of the surrounding page.
   */
  protected readonly store = inject(PartnerFinderStore);
  readonly chosen = output<SortEntry>();

  constructor() {
    addIcons({ checkmark });
  }
}
