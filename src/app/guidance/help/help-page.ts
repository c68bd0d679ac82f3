import { Component, inject, signal } from '@angular/core';
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { EnvService } from '../../core/env.service';
import { Logger } from '../../core/logger';
import { Browser } from '../../platform/browser';
import { HELP_ENTRIES, HelpEntry, helpAddress } from './help-entries';
import { TutorialFlagsService } from './tutorial-flags.service';

/** The help texts on the website, one entry per area, and the switch that brings the tutorials back. */
@Component({
  selector: 'app-help-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
  ],
  templateUrl: './help-page.html',
  styleUrl: './help-page.scss',
})
export class HelpPage {
  private readonly browser = inject(Browser);
  private readonly tutorials = inject(TutorialFlagsService);
  private readonly website = inject(EnvService).environment.BASE_URL_APP_SEARCH;

  readonly entries = HELP_ENTRIES;
  /** Off whenever the page is opened; its position is not kept. */
  readonly showTutorials = signal(false);

  ionViewWillEnter(): void {
    this.showTutorials.set(false);
  }

  async open(entry: HelpEntry): Promise<void> {
    try {
      await this.browser.openInApp(helpAddress(this.website, entry));
    } catch (error) {
      Logger.error('help page could not be opened', error);
    }
  }

  async tutorialSwitchChanged(on: boolean): Promise<void> {
    this.showTutorials.set(on);
    await this.tutorials.showAllAgain();
  }
}
