import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { Logger } from '../../../core/config/logger';
import { changeFavorite } from '../../data/change-favorite';
import { FavoritesService } from '../../data/favorites.service';
import { PartnerNumber } from '../../data/partner-hit';
import { SavePartnersService } from '../../data/save-partners.service';

export const FAVORITE_FAILED_HEADER = 'Tut uns leid, etwas ist schiefgegangen';

/**
 * The favourites star of a partner's screens. A tap removes or adds the favourite; the star changes
 * only once the backend agreed. A refusal shows the alert with `failureMessage`; a transport failure
 * shows it too when `alertOnTransportFailure` is set, and otherwise changes nothing silently.
 */
@Component({
  selector: 'app-favorite-star',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="favorite"
      aria-label="Favorit"
      [attr.aria-pressed]="isInFavorites()"
      (click)="toggle()"
    >
      <ion-icon
        slot="icon-only"
        [name]="isInFavorites() ? 'star' : 'star-outline'"
        [class.filled]="isInFavorites()"
        aria-hidden="true"
      ></ion-icon>
    </ion-button>
  `,
  styles: `
    .favorite ion-icon.filled {
      color: #ffd54a;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteStar {
  private readonly favorites = inject(FavoritesService);
  private readonly savePartners = inject(SavePartnersService);
  private readonly alerts = inject(AlertController);

  readonly pfNumber = input.required<PartnerNumber>();
  /** The text of the alert after a failed change. */
  readonly failureMessage = input.required<string>();
  /** When set, a transport failure is told like a refusal; otherwise it passes silently. */
  readonly alertOnTransportFailure = input(false, { transform: booleanAttribute });

  /** The partner is in the favourites list as last stored (shown from the offline cache, where the live list may be missing). */
  readonly storedFavorite = input(false);

  readonly isInFavorites = linkedSignal(
    () => this.storedFavorite() || this.favorites.isInFavorites(this.pfNumber()),
  );

  constructor() {
    addIcons({ star, starOutline });
  }

  async toggle(): Promise<void> {
    const wasFavorite = this.isInFavorites();
    let outcome: 'changed' | 'refused';
    try {
      outcome = await changeFavorite(
        this.favorites,
        this.savePartners,
        this.pfNumber(),
        wasFavorite,
      );
    } catch (error) {
      Logger.error('favourite star - favourite not changed', error);
      if (!this.alertOnTransportFailure()) return;
      outcome = 'refused';
    }
    if (outcome === 'refused') {
      const alert = await this.alerts.create({
        header: FAVORITE_FAILED_HEADER,
        message: this.failureMessage(),
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    }
    this.isInFavorites.set(!wasFavorite);
  }
}
