import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/session/auth.service';
import { CardBarcodeService } from '../../core/session/card-barcode.service';
import { Logger } from '../../core/config/logger';
import { User } from '../../core/session/user';
import { BrightScreen } from '../../platform/bright-screen';
import { CARD_TEXTS } from '../card-texts';
import { numberGroups, spokenNumberGroups } from '../number-groups';

/** What the barcode area shows. */
export type BarcodeState = 'loading' | 'none' | 'failed' | { url: string };

/**
 * The membership card in the phone: name and number in large digits and, when the member once
 * scanned the physical card at a login, its barcode for the till's scanner. Everything it shows is
 * on the device; while it shows, the screen is bright and stays on.
 */
@Component({
  selector: 'app-member-card-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent],
  templateUrl: './member-card-page.html',
  styleUrl: './member-card-page.scss',
})
export class MemberCardPage implements OnInit, OnDestroy {
  private readonly cardBarcode = inject(CardBarcodeService);
  private readonly screen = inject(BrightScreen);

  readonly texts = CARD_TEXTS;
  readonly user: User = inject(AuthService).getUser();
  readonly name = [this.user.title, this.user.firstName, this.user.lastName]
    .filter((part) => !!part)
    .join(' ');
  readonly groups = numberGroups(this.user.mitgliedsnummer ?? '');
  readonly spokenNumber = spokenNumberGroups(this.user.mitgliedsnummer ?? '');
  readonly barcode = signal<BarcodeState>('loading');

  ngOnInit(): void {
    void this.drawBarcode();
  }

  ionViewDidEnter(): void {
    this.screen
      .hold()
      .catch((error: unknown) => Logger.error('card - brightening the screen failed', error));
  }

  ionViewWillLeave(): void {
    this.releaseScreen();
  }

  ngOnDestroy(): void {
    this.releaseScreen();
  }

  /** The kept barcode drawn by the barcode library, which is fetched only for this. */
  async drawBarcode(): Promise<void> {
    const stored = await this.cardBarcode.load(this.user).catch((error: unknown) => {
      Logger.error('card - reading the card barcode failed', error);
      return null;
    });
    if (!stored) {
      this.barcode.set('none');
      return;
    }
    try {
      const { barcodeImageUrl } = await import('../barcode-picture');
      this.barcode.set({ url: barcodeImageUrl(stored) });
    } catch (error) {
      Logger.error('card - drawing the barcode failed', error);
      this.barcode.set('failed');
    }
  }

  barcodeUrl(state: BarcodeState): string | null {
    return typeof state === 'object' ? state.url : null;
  }

  private releaseScreen(): void {
    this.screen
      .release()
      .catch((error: unknown) => Logger.error('card - giving the screen back failed', error));
  }
}
