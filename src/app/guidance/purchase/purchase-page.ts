import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PageViews } from '../../core/analytics/analytics-catalogue';
import { MatomoService } from '../../core/analytics/matomo.service';
import { PurchaseClaimService } from './purchase-claim.service';

/**
 * The purchase claim: how it works, and the button that takes the receipt photo. Opened with
 * `navParamsAvailable` and `startScreenFirstTime` = "false" it thanks the member for a claim sent.
 */
@Component({
  selector: 'app-purchase-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonButton],
  templateUrl: './purchase-page.html',
  styleUrl: './purchase-page.scss',
})
export class PurchasePage {
  private readonly claim = inject(PurchaseClaimService);
  private readonly nav = inject(NavController);

  /** A claim was just sent: thanks instead of the explanation. */
  readonly claimSent: boolean;
  readonly busy = signal(false);

  constructor() {
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.claimSent =
      params.has('navParamsAvailable') && params.get('startScreenFirstTime') === 'false';
    void inject(MatomoService).trackView(PageViews.purchase);
  }

  async takePhoto(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    try {
      if (await this.claim.takePhoto()) await this.nav.navigateForward(['picture-screen']);
    } finally {
      this.busy.set(false);
    }
  }
}
