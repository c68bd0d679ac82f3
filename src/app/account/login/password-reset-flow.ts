import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { lazyAlertController } from '../../core/ui/lazy-controllers';
import { Logger } from '../../core/config/logger';
import { backendError } from '../../core/backend/member-backend';
import { ACCOUNT_TEXTS, LOGIN_TEXTS } from '../account-texts';
import { showLoginAlert } from './login-alert';
import { memberServiceContact } from './member-service-contact';

/**
 * How a password request ended. Only the first four are answers of the backend: the entered login
 * has served then.
 */
export type ResetOutcome =
  'requested' | 'noEmailAddress' | 'noMember' | 'refused' | 'noReply' | 'notSent';

/** Sends the request of a new password for a login. */
type Send = (login: string) => Promise<void>;

/** The outcomes the member is asked again after, with the alert's header and message. */
const ASK_AGAIN: Record<Exclude<ResetOutcome, 'requested' | 'noEmailAddress'>, [string, string]> = {
  noMember: [LOGIN_TEXTS.noMemberFound, ACCOUNT_TEXTS.checkInput],
  refused: [LOGIN_TEXTS.somethingWentWrong, ACCOUNT_TEXTS.tryAgain],
  noReply: [LOGIN_TEXTS.somethingWentWrong, ACCOUNT_TEXTS.tryAgain],
  // A request that never arrived must not look as if nothing happened, nor as the backend's answer.
  notSent: [LOGIN_TEXTS.somethingWentWrong, LOGIN_TEXTS.checkNetwork],
};

/** The request of a new password: the dialog that asks for the login, the request, and its answer. */
@Injectable()
export class PasswordResetFlow {
  private readonly auth = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly environment = inject(EnvService).environment;

  async request(login: string): Promise<ResetOutcome> {
    let reply: unknown;
    try {
      reply = await this.auth.forgotPassword(login);
    } catch (error) {
      Logger.log('password request failed', error);
      return 'notSent';
    }
    if (reply === null || reply === undefined) return 'noReply';
    const outcome = backendError(reply);
    console.error('Passwort reset error', outcome);
    switch (outcome?.code) {
      case '0':
        return 'requested';
      case '100134':
        return 'noEmailAddress';
      case '100100':
        return 'noMember';
      default:
        return 'refused';
    }
  }

  /** Tells the member the outcome; after a failure, the dialog asks for the login again. */
  async tell(outcome: ResetOutcome, send: Send): Promise<void> {
    if (outcome === 'requested')
      return showLoginAlert(this.injector, LOGIN_TEXTS.passwordRequested, LOGIN_TEXTS.checkMailbox);
    if (outcome === 'noEmailAddress') return this.showNoEmailDialog();
    const [header, message] = ASK_AGAIN[outcome];
    await showLoginAlert(this.injector, header, message, [
      { text: 'Ok', handler: () => void this.askForLogin(send) },
    ]);
  }

  /** The dialog that asks for the membership number or e-mail address to send the request for. */
  async askForLogin(send: Send): Promise<void> {
    const dialog = await (
      await lazyAlertController(this.injector)
    ).create({
      header: LOGIN_TEXTS.requestPassword,
      inputs: [
        {
          name: 'login',
          type: 'text',
          placeholder: LOGIN_TEXTS.requestPasswordField,
          attributes: { 'aria-label': LOGIN_TEXTS.requestPasswordField, autocomplete: 'username' },
        },
      ],
      buttons: [
        { text: LOGIN_TEXTS.cancel, role: 'cancel' },
        {
          text: LOGIN_TEXTS.request,
          handler: (data: { login?: string }) => void send(data?.login ?? ''),
        },
      ],
    });
    await dialog.present();
  }

  private async showNoEmailDialog(): Promise<void> {
    const dialog = await (
      await lazyAlertController(this.injector)
    ).create({
      header: LOGIN_TEXTS.noEmailAddress,
      message: '',
      cssClass: 'member-service-alert',
      buttons: ['Ok'],
    });
    dialog
      .querySelector('.alert-message')
      ?.replaceChildren(
        ...memberServiceContact(
          this.document,
          this.environment.MEMBER_SERVICE_PHONE,
          this.environment.MEMBER_SERVICE_EMAIL,
        ),
      );
    await dialog.present();
  }
}
