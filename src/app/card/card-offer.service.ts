import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../core/session/auth.service';
import { lazyToastController } from '../core/ui/lazy-controllers';
import { CARD_TEXTS, MEMBER_CARD_PATH } from './card-texts';

/**
 * At a partner's till: a notice with one button that opens the card screen, over whatever screen
 * shows. Only a logged-in member has a card to show.
 */
@Injectable({ providedIn: 'root' })
export class CardOfferService {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  async offer(): Promise<void> {
    if (!this.auth.getUser().loggedIn) return;
    const toasts = await lazyToastController(this.injector);
    const toast = await toasts.create({
      message: CARD_TEXTS.offerAtBranch,
      position: 'bottom',
      // Stays until the member answers: a notice that goes by itself may be gone before it was read.
      buttons: [
        {
          text: CARD_TEXTS.offerButton,
          handler: () => void this.nav.navigateForward([MEMBER_CARD_PATH]),
        },
        { text: CARD_TEXTS.offerClose, role: 'cancel' },
      ],
    });
    await toast.present();
  }
}
