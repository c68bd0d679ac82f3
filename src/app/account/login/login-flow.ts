import { Injectable, Injector, inject } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';
import { lazyLoadingController } from '../../core/ui/lazy-controllers';
import { Logger } from '../../core/config/logger';
import { NetworkAlert } from '../../core/ui/network-alert';
import { PrefKeys, isFlagSet } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';
import { ACCOUNT_TEXTS, LOGIN_TEXTS } from '../account-texts';
import { MEMBERSHIP_NUMBER_LENGTH, isEmailAddress, readsAsNumber } from './login-input';
import { showLoginAlert } from './login-alert';

/** How a login ended: refused (the member was told why), or logged in, with or without the onboarding done. */
export type LoginOutcome =
  { readonly kind: 'refused' } | { readonly kind: 'loggedIn'; readonly onboardingDone: boolean };

const REFUSED: LoginOutcome = { kind: 'refused' };

/**
 * One login under the loading indicator: the input is checked first, then the backend asked. A
 * refusal is told in an alert once the indicator is gone.
 */
@Injectable()
export class LoginFlow {
  private readonly auth = inject(AuthService);
  private readonly preferences = inject(Preferences);
  private readonly injector = inject(Injector);
  private readonly networkAlert = inject(NetworkAlert);

  /** Logs in with a trimmed membership number or e-mail address and the password. */
  async run(login: string, password: string): Promise<LoginOutcome> {
    const loading = await lazyLoadingController(this.injector)
      .then((controller) => controller.create({ message: LOGIN_TEXTS.loggingIn }))
      .catch((error: unknown) => Logger.log('login - loading indicator unavailable', error));
    // The indicator's code could not be downloaded: the login cannot go on without the network.
    if (!loading) {
      await this.networkAlert.show(LOGIN_TEXTS.loginFailed, LOGIN_TEXTS.checkNetwork, 'Ok');
      return REFUSED;
    }
    await loading.present();
    const refuse = async (title: string, message: string): Promise<LoginOutcome> => {
      await loading.dismiss();
      await showLoginAlert(this.injector, title, message);
      return REFUSED;
    };

    if (password === '')
      return refuse(LOGIN_TEXTS.passwordMissing, LOGIN_TEXTS.passwordMissingMessage);
    if (!readsAsNumber(login) && !isEmailAddress(login))
      return refuse(LOGIN_TEXTS.emailInvalid, ACCOUNT_TEXTS.checkInput);
    if (readsAsNumber(login) && login.length !== MEMBERSHIP_NUMBER_LENGTH)
      return refuse(LOGIN_TEXTS.numberInvalid, LOGIN_TEXTS.numberInvalidMessage);

    try {
      await this.auth.login(login, password);
    } catch (failure) {
      Logger.log('login failed', failure);
      return refuse(
        LOGIN_TEXTS.loginFailed,
        failure === 'LoginFailed' ? ACCOUNT_TEXTS.tryAgain : LOGIN_TEXTS.checkNetwork,
      );
    }
    await loading.dismiss();
    await this.preferences.set(PrefKeys.loginShown, 'true');
    return {
      kind: 'loggedIn',
      onboardingDone: isFlagSet(await this.preferences.get(PrefKeys.onboardingShown)),
    };
  }
}
