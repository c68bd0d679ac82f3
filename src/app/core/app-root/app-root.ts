/*
 * Renders the Ionic shell whose router outlet shows the routed pages, and does the startup work in
 * its constructor.
 */
import { Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth.service';
import { Logger } from '../logger';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>`,
})
export class AppRoot {
  constructor() {
    Logger.shouldLog = environment.LOGGING;
    // The result is unused: injecting creates the service with the root component, after the
    // logging switch is set.
    inject(AuthService);
  }
}
