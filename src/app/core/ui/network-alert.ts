import { Injectable, Injector, inject } from '@angular/core';
import { Dialogs } from '../../platform/dialogs';
import { lazyAlertController } from './lazy-controllers';
import { Logger } from '../config/logger';

export const NETWORK_ALERT_TEXTS = {
  header: 'Fehler',
  message: 'Bitte überprüfen Sie Ihr Netzwerk.',
  button: 'OK',
};

/**
 * Tells the member that an action failed for want of the network, also when that is the code of the
 * action itself: as an in-app alert, or, when even the alert's code cannot be downloaded, as the
 * platform's own dialog.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAlert {
  private readonly injector = inject(Injector);
  private readonly dialogs = inject(Dialogs);

  async show(
    header = NETWORK_ALERT_TEXTS.header,
    message = NETWORK_ALERT_TEXTS.message,
    button = NETWORK_ALERT_TEXTS.button,
  ): Promise<void> {
    try {
      const alert = await (
        await lazyAlertController(this.injector)
      ).create({ header, message, buttons: [button] });
      await alert.present();
    } catch (error) {
      Logger.error('network alert - in-app alert unavailable', error);
      await this.dialogs
        .alert({ title: header, message, buttonTitle: button })
        .catch(() => undefined);
    }
  }
}
