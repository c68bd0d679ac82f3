/*
 * Hides the launch screen through Capacitor's splash plugin; a plugin failure rejects `hide()`.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Splash } from '../splash';

@Injectable()
export class NativeSplash extends Splash {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}
