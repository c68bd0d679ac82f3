/*
 * Presents the photo held by the shared claim service and lets the member retake it or send it by
 * e-mail. The page keeps no copy of its own: the image address is derived from the service's
 * signal, so a retake or a logout reaches the screen by itself. Both actions run through one busy
 * guard, and a mail that could not be opened ends in an alert.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PurchaseClaimService } from '../purchase/purchase-claim.service';

/**
 * The button is a single text here; send() puts it into the array that the alert options expect.
 */
export const NO_MAIL_ALERT = {
  header: 'Hinweis',
  message:
    'Auf Ihrem Gerät ist kein E-Mail Konto konfiguriert. Daher kann der Einkauf nicht nacherfasst werden.',
  button: 'Ok',
} as const;

/** Shows the receipt photo of the claim and opens the prepared e-mail with it. */
@Component({
  selector: 'app-picture-screen-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './picture-screen-page.html',
  styleUrl: './picture-screen-page.scss',
})
export class PictureScreenPage {
  private readonly claim = inject(PurchaseClaimService);
  private readonly alerts = inject(AlertController);

  readonly photoUrl = computed(() => {
    // Reading the signal inside computed makes the address follow later photos. 'AAAA' becomes
    // 'data:image/jpeg;base64,AAAA'; null and an empty text both give null.
    const photo = this.claim.photo();
    return photo ? 'data:image/jpeg;base64,' + photo : null;
  });
  readonly busy = signal(false);

  constructor() {
    // The photo normally comes through the claim service; a caller may still pass it in the address.
    const passed = inject(ActivatedRoute).snapshot.queryParamMap.get('base64Image');
    // Without the parameter the photo already in the service must stay, so nothing is set then.
    if (passed) this.claim.photo.set(passed);
  }

  async retake(): Promise<void> {
    await this.whileBusy(() => this.claim.takePhoto());
  }

  async send(): Promise<void> {
    await this.whileBusy(async () => {
      // openEmail turns a composer error into false, so a failed mail is handled here and not in a
      // catch.
      if (await this.claim.openEmail()) return;
      const alert = await this.alerts.create({
        header: NO_MAIL_ALERT.header,
        message: NO_MAIL_ALERT.message,
        buttons: [NO_MAIL_ALERT.button],
      });
      await alert.present();
    });
  }

  private async whileBusy(work: () => Promise<unknown>): Promise<void> {
    // No await lies between this check and the set below, so a second tap cannot slip in between.
    // It is dropped, not queued.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      await work();
    } finally {
      // Runs after an error too; otherwise one rejected action would block both buttons for good.
      this.busy.set(false);
    }
  }
}
