/*
 * Draws a static login screen from Ionic components, with no state, bindings or click handler:
 * typed text stays in the inputs and the button triggers nothing. The bare app's main.ts imports
 * this module lazily for the route "login", where the empty path redirects, and picks the class by
 * its exported name.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The imports list has to name the class of each ion- element in the template; Angular's compiler
 * rejects an unlisted one as unknown.
 */
@Component({
  selector: 'app-login-form',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Anmelden</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Melden Sie sich mit Ihrer Mitgliedsnummer oder E-Mail-Adresse und Ihrem Passwort an.</p>
      <ion-list>
        <ion-item
          ><ion-input
            label="Mitgliedsnummer / E-Mail"
            labelPlacement="stacked"
            autocomplete="username"
          ></ion-input
        ></ion-item>
        <ion-item
          ><ion-input
            label="Passwort"
            labelPlacement="stacked"
            type="password"
            autocomplete="current-password"
          ></ion-input
        ></ion-item>
      </ion-list>
      <ion-button expand="block">Login</ion-button>
    </ion-content>
  `,
})
export class LoginForm {}
