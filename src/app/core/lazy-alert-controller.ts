import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * Ionic's alert controller for services that live from the app's start but show an alert only now
 * and then: its code and the alert component's load with the first alert, not with the app.
 */
export async function lazyAlertController(injector: Injector): Promise<AlertController> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController);
}
