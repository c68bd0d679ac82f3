/*
 * Lists the help entries, opens the chosen one's section of the website, and offers a switch that
 * makes the tutorials appear again. The entries come from a constant list; a chosen one is joined
 * with the configured website address and handed to the service for outside addresses. The switch
 * position lives in a signal of the page alone, while the flags behind it are written through the
 * tutorial service.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EnvService } from '../../core/config/env.service';
import { Logger } from '../../core/config/logger';
import { OutsideAddressService } from '../../core/input/outside-address';
import { HELP_ENTRIES, HelpEntry, helpAddress } from './help-entries';
import { TutorialFlagsService } from '../../core/preferences/tutorial-flags.service';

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
  private readonly outside = inject(OutsideAddressService);
  private readonly tutorials = inject(TutorialFlagsService);
  /**
   * Must come without a trailing slash, because the help path appended to it already begins with
   * one.
   */
  private readonly website = inject(EnvService).environment.BASE_URL_APP_SEARCH;

  readonly entries = HELP_ENTRIES;
  /** Off whenever the page is opened; its position is not kept. */
  readonly showTutorials = signal(false);

  /**
   * Ionic can keep a page alive and show it again without constructing it anew, so the initial
   * value of the signal alone would not turn the switch off on a later visit.
   */
  ionViewWillEnter(): void {
    this.showTutorials.set(false);
  }

  async open(entry: HelpEntry): Promise<void> {
    try {
      // The await keeps a rejected opening inside the try: it is logged, and the caller's promise
      // still resolves.
      await this.outside.open(helpAddress(this.website, entry), { inApp: true });
    } catch (error) {
      Logger.error('help page could not be opened', error);
    }
  }

  async tutorialSwitchChanged(on: boolean): Promise<void> {
    this.showTutorials.set(on);
    await this.tutorials.showAllAgain();
  }
}
