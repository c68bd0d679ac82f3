import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { AlertOptions, ConfirmOptions, Dialogs } from '../dialogs';

/** The answer of an alert whose confirming button was chosen. */
const CONFIRMED = 'confirm';

/**
 * The dialogs as the app's own alerts, with their title, message and the buttons they name: the
 * browser's own boxes have fixed "OK / Abbrechen" buttons and show the site's address. A confirm
 * is answered only by one of its buttons. When the alert's code cannot be downloaded, a confirm
 * fails (its caller stores no answer) and an alert falls back to the browser's own box.
 */
@Injectable()
export class WebDialogs extends Dialogs {
  private readonly injector = inject(Injector);

  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await (
      await this.alerts()
    ).create({
      header: options.title,
      message: options.message,
      backdropDismiss: false,
      buttons: [
        { text: options.cancelButtonTitle, role: 'cancel' },
        { text: options.okButtonTitle, role: CONFIRMED },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === CONFIRMED;
  }

  async alert(options: AlertOptions): Promise<void> {
    let alerts: AlertController;
    try {
      alerts = await this.alerts();
    } catch {
      window.alert(options.title + '\n\n' + options.message);
      return;
    }
    const alert = await alerts.create({
      header: options.title,
      message: options.message,
      buttons: [options.buttonTitle],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** Ionic's alert controller, downloaded with the first dialog; a failed download is tried once more. */
  private async alerts(): Promise<AlertController> {
    const load = () => import('@ionic/angular/alert-controller');
    const { AlertController } = await load().catch(() => load());
    return this.injector.get(AlertController);
  }
}
