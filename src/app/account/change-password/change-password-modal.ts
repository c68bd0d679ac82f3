import { Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { AuthService } from '../../core/session/auth.service';
import { Logger } from '../../core/config/logger';
import { PASSWORD_DIALOGS, PasswordDialog, passwordInputProblem } from './password-change-checks';
import { withinDeadline } from '../../core/backend/deadline';
import { PasswordToggle } from '../password-toggle/password-toggle';

/** What the change-password page reports when it closes. */
export interface ChangePasswordResult {
  passwordChanged: boolean;
}

/** The page's title, which also names its dialog. */
export const CHANGE_PASSWORD_TITLE = 'Passwort ändern';

/** Changes the online password: old password, new password and its repetition. */
@Component({
  selector: 'app-change-password-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    PasswordToggle,
  ],
  templateUrl: './change-password-modal.html',
  styleUrl: './change-password-modal.scss',
})
export class ChangePasswordModal {
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);

  readonly title = CHANGE_PASSWORD_TITLE;
  readonly oldPassword = signal('');
  readonly newPassword = signal('');
  readonly newPasswordConfirm = signal('');
  /** Which of the three fields show their text. */
  readonly shown = {
    oldPassword: signal(false),
    newPassword: signal(false),
    newPasswordConfirm: signal(false),
  };
  /** A change is on its way; a second tap must not send it again. */
  readonly sending = signal(false);
  /** Settles once the last dialog has gone: closing before that would leave the screen below hidden from assistive technology. */
  private dialogGone: Promise<unknown> = Promise.resolve();

  constructor() {
    addIcons({ arrowBackOutline });
  }

  back(): Promise<boolean> {
    return this.close(false);
  }

  async onSubmit(): Promise<void> {
    if (this.sending()) return;
    const problem = passwordInputProblem(
      this.oldPassword(),
      this.newPassword(),
      this.newPasswordConfirm(),
    );
    if (problem) return this.show(problem);

    this.sending.set(true);
    try {
      // A reply that does not come counts as failed, so that the member can try again.
      await withinDeadline(this.auth.changePassword(this.oldPassword(), this.newPassword()));
    } catch (failure) {
      Logger.log('password change failed', failure);
      this.sending.set(false);
      return this.show(PASSWORD_DIALOGS.failed);
    }
    this.sending.set(false);
    await this.close(true);
  }

  onInput(field: 'oldPassword' | 'newPassword' | 'newPasswordConfirm', event: Event): void {
    this[field].set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  private async close(passwordChanged: boolean): Promise<boolean> {
    const result: ChangePasswordResult = { passwordChanged };
    await this.dialogGone;
    return this.modals.dismiss(result);
  }

  private async show(dialog: PasswordDialog): Promise<void> {
    const alert = await this.alerts.create({
      header: dialog.title,
      subHeader: dialog.subtitle,
      buttons: ['Ok'],
    });
    this.dialogGone = alert.onDidDismiss();
    await alert.present();
  }
}
