import { Injector } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { lazyAlertController } from '../../core/ui/lazy-controllers';

/** Shows one of the login page's alerts, with "Ok" unless other buttons are given. */
export async function showLoginAlert(
  injector: Injector,
  header: string,
  message: string,
  buttons: (AlertButton | string)[] = ['Ok'],
): Promise<void> {
  const dialog = await (await lazyAlertController(injector)).create({ header, message, buttons });
  await dialog.present();
}
