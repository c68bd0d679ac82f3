/*
 * Shows the member's name and number, starts the password change and leads to the member web
 * pages. The user is read once, when the page is created, and the name is built from it.
 * changePassword opens a dialog, waits for it to close and keeps the outcome in a signal for the
 * success line. open only passes a key and a title on to the webview route.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { PageViews } from '../../core/analytics/analytics-catalogue';
import { AuthService } from '../../core/session/auth.service';
import { MatomoService } from '../../core/analytics/matomo.service';
import { WebviewUrlKeys } from '../../core/preferences/preference-keys';
import { User } from '../../core/session/user';
import {
  CHANGE_PASSWORD_TITLE,
  ChangePasswordModal,
  ChangePasswordResult,
} from '../change-password/change-password-modal';

export interface ProfileLink {
  label: string;
  /** File name under assets/icon/. */
  icon: string;
  /**
   * One of the WebviewUrlKeys; it travels as a query parameter and names the address to open.
   */
  urlType: string;
}

/** The member web pages the profile leads to. */
export const PROFILE_LINKS: readonly ProfileLink[] = [
  { label: 'Persönliche Daten', icon: 'profil.svg', urlType: WebviewUrlKeys.profildaten },
  { label: 'Bankdaten', icon: 'bankdaten.svg', urlType: WebviewUrlKeys.bankdaten },
  {
    label: 'Vorteilsübersicht',
    icon: 'vorteilsuebersicht.svg',
    urlType: WebviewUrlKeys.vorteilsuebersicht,
  },
];

/** The logged-in member's name and number, the password change and the member's own web pages. */
@Component({
  selector: 'app-my-profile-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
  ],
  templateUrl: './my-profile-page.html',
  styleUrl: './my-profile-page.scss',
})
export class MyProfilePage {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);

  readonly title = 'Mein Profil';
  readonly user: User = inject(AuthService).getUser();
  /**
   * Field initializers run in order, so user has to stay above this line. The text is fixed at
   * creation: a missing part becomes '', which leaves the joining blank in place.
   */
  readonly name = [this.user.firstName ?? '', this.user.lastName ?? ''].join(' ');
  readonly links = PROFILE_LINKS;
  readonly passwordChanged = signal(false);

  constructor() {
    // Registers the imported icon with ionicons, so that ion-icon can show it by name without
    // fetching a file.
    addIcons({ checkmarkCircle });
    // inject works only while the page is being constructed, so the service is fetched here. The
    // view is reported once per created page, and the page does not wait for it.
    void inject(MatomoService).trackView(PageViews.profile);
  }

  /** Shows the change-password page and, once it closes, whether the password was changed. */
  async changePassword(): Promise<void> {
    // The dialog is named by its title; its first field takes the focus.
    const modal = await this.modals.create({
      component: ChangePasswordModal,
      htmlAttributes: { 'aria-label': CHANGE_PASSWORD_TITLE },
    });
    await modal.present();
    // Comes after present, when the dialog's content is in place; the optional call covers a
    // dialog without such a field.
    await modal.querySelector('ion-input')?.setFocus();
    // Waits until the dialog closes, however that happens; data is undefined when it closes
    // without a result.
    const { data } = await modal.onDidDismiss<ChangePasswordResult>();
    // Set on every closing, so a cancelled second attempt clears the success line of the first.
    // The comparison with true turns missing data into false.
    this.passwordChanged.set(data?.passwordChanged === true);
  }

  open(link: ProfileLink): void {
    void this.nav.navigateForward(['webview'], {
      queryParams: { urlType: link.urlType, title: link.label },
    });
  }
}
