import { Component, DOCUMENT, DestroyRef, ElementRef, Injector, Input, OnDestroy, OnInit, booleanAttribute, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { OutsideAddressService } from '../../core/input/outside-address';
import { Preferences } from '../../platform/preferences';
import { PageViews } from '../../core/analytics/analytics-catalogue';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { Logger } from '../../core/config/logger';
import { NetworkAlert } from '../../core/ui/network-alert';
import { MatomoService } from '../../core/analytics/matomo.service';
import { backendError } from '../../core/backend/member-backend';
import { PrefKeys, WebviewUrlKeys, isFlagSet } from '../../core/preferences/preference-keys';
import { ExternalSiteService } from '../external-site.service';
import { MEMBERSHIP_NUMBER_LENGTH, isEmailAddress, isUsableLogin, readsAsNumber } from './login-input';
import { memberServiceContact } from './member-service-contact';
import { ACCOUNT_TEXTS, LOGIN_TEXTS } from '../account-texts';
import { PasswordToggle } from '../password-toggle/password-toggle';
import { lazyAlertController, lazyLoadingController } from '../../core/ui/lazy-controllers';

/** Logo area height until the page has measured itself. */
const DEFAULT_LOGO_HEIGHT = 140;
/** Pause after the page has appeared before the logo area is measured. */
const MEASURE_DELAY_MS = 20;

/** Role of the closing of this page over the partner detail page when the member goes on without login. */
export const WITHOUT_LOGIN = 'withoutLogin';

const TRY_AGAIN = ACCOUNT_TEXTS.tryAgain;
const CHECK_INPUT = ACCOUNT_TEXTS.checkInput;

/** Login with membership number or e-mail address and password; password request; going on without login. */
@Component({
  selector: 'app-login-page',
  imports: [IonContent, IonInput, IonButton, PasswordToggle],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalController);
  private readonly preferences = inject(Preferences);
  private readonly outside = inject(OutsideAddressService);
  private readonly matomo = inject(MatomoService);
  private readonly externalSite = inject(ExternalSiteService);
  private readonly environment = inject(EnvService).environment;
  private readonly document = inject(DOCUMENT);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly networkAlert = inject(NetworkAlert);

  /** Set by the partner detail page when it shows this page over itself. */
  @Input({ transform: booleanAttribute }) navigatedFromPartnerDetail = false;

  readonly inputNumberOrEmail = signal('');
  readonly password = signal('');
  /** The password field shows its text. */
  readonly passwordShown = signal(false);
  readonly imageHolderHeight = signal(DEFAULT_LOGO_HEIGHT);

  private readonly content = viewChild.required(IonContent, { read: ElementRef });
  private readonly inputRow = viewChild<ElementRef<HTMLElement>>('inputRow');
  private readonly passwordRow = viewChild<ElementRef<HTMLElement>>('passwordRow');
  private readonly forgottenRow = viewChild<ElementRef<HTMLElement>>('forgottenRow');
  private readonly loginRow = viewChild<ElementRef<HTMLElement>>('loginRow');
  private readonly newAccessRow = viewChild<ElementRef<HTMLElement>>('newAccessRow');
  private measureTimer?: ReturnType<typeof setTimeout>;
  private loggingIn = false;

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.inputNumberOrEmail.set(query.get('loginNumberFromBarCode') ?? '');
    if (query.get('navigatedFromPartnerDetail') === 'true') this.navigatedFromPartnerDetail = true;
    // The navigation stack keeps one login page per path, so a page still on the stack is shown
    // again instead of a new one when the scan page returns a number: take the number over then.
    let scanned = query.get('loginNumberFromBarCode');
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const number = params.get('loginNumberFromBarCode');
      if (number !== null && number !== scanned) this.inputNumberOrEmail.set(number);
      scanned = number;
    });
    if (this.auth.getUser().loggedIn) void this.nav.navigateRoot(['overview']);
  }

  ionViewWillEnter(): void {
    void this.matomo.trackView(PageViews.login);
  }

  ionViewDidEnter(): void {
    clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => this.dynamicallyAdaptHeaderImage(), MEASURE_DELAY_MS);
    // The address list comes from another host (a connection and a preflight of its own): asked for
    // once the page is painted, so that it never holds back the page's first paint.
    requestAnimationFrame(() => setTimeout(() => this.loadWebViewUrls()));
  }

  private loadWebViewUrls(): void {
    if (this.externalSite.hasWebViewUrls()) return;
    this.externalSite.setWebViewUrls().catch((error) => Logger.log('login page: member web page addresses not loaded', error));
  }

  ngOnDestroy(): void {
    clearTimeout(this.measureTimer);
  }

  onInput(event: Event): void {
    this.inputNumberOrEmail.set(valueOf(event));
  }

  onPassword(event: Event): void {
    this.password.set(valueOf(event));
  }

  /** Sizes the logo area so that it takes half of the room the rows below it leave free. */
  dynamicallyAdaptHeaderImage(): void {
    let height = DEFAULT_LOGO_HEIGHT;
    const screenHeight = this.document.defaultView?.screen.height ?? 0;
    if (screenHeight > 0) height = screenHeight / 3;
    let available = (this.content().nativeElement as HTMLElement).offsetHeight;
    if (available === 0) available = screenHeight;
    const rows = [this.inputRow(), this.passwordRow(), this.forgottenRow(), this.loginRow(), this.newAccessRow()];
    const sum = rows.reduce((total, row) => total + (row?.nativeElement.offsetHeight ?? 0), 0);
    if (sum > 0 && available > 0 && sum < available) height = (available - sum) / 2;
    this.imageHolderHeight.set(height);
  }

  loadCameraPage(): void {
    void this.nav.navigateForward(['confirm-scan']);
  }

  /**
   * One login at a time: a second tap arrives before the loading indicator covers the page, so it
   * is turned away here.
   */
  async checkForValidInput(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      await this.runLogin();
    } finally {
      this.loggingIn = false;
    }
  }

  private async runLogin(): Promise<void> {
    const loading = await lazyLoadingController(this.injector)
      .then((controller) => controller.create({ message: LOGIN_TEXTS.loggingIn }))
      .catch((error: unknown) => Logger.log('login - loading indicator unavailable', error));
    // The indicator's code could not be downloaded: the login cannot go on without the network.
    if (!loading) return this.networkAlert.show(LOGIN_TEXTS.loginFailed, LOGIN_TEXTS.checkNetwork, 'Ok');
    await loading.present();
    const stop = async (title: string, message: string): Promise<void> => {
      await loading.dismiss();
      await this.alert(title, message);
    };

    if (this.password() === '') return stop(LOGIN_TEXTS.passwordMissing, LOGIN_TEXTS.passwordMissingMessage);
    const input = this.inputNumberOrEmail().trim();
    this.inputNumberOrEmail.set(input);
    if (!readsAsNumber(input) && !isEmailAddress(input)) return stop(LOGIN_TEXTS.emailInvalid, CHECK_INPUT);
    if (readsAsNumber(input) && input.length !== MEMBERSHIP_NUMBER_LENGTH) {
      return stop(LOGIN_TEXTS.numberInvalid, LOGIN_TEXTS.numberInvalidMessage);
    }

    try {
      await this.auth.login(input, this.password());
    } catch (failure) {
      Logger.log('login failed', failure);
      return stop(LOGIN_TEXTS.loginFailed, failure === 'LoginFailed' ? TRY_AGAIN : LOGIN_TEXTS.checkNetwork);
    }
    await loading.dismiss();
    await this.preferences.set(PrefKeys.loginShown, 'true');
    if (this.navigatedFromPartnerDetail) {
      await this.close();
      return;
    }
    const onboardingDone = isFlagSet(await this.preferences.get(PrefKeys.onboardingShown));
    await this.nav.navigateRoot([onboardingDone ? 'overview' : 'onboarding']);
  }

  async showPasswordForgottenDialogue(): Promise<void> {
    const input = this.inputNumberOrEmail().trim();
    this.inputNumberOrEmail.set(input);
    if (isUsableLogin(input)) await this.sendPasswordResetRequest(input);
    else await this.showPasswordRequestDialog();
  }

  async sendPasswordResetRequest(login: string): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.auth.forgotPassword(login);
    } catch (error) {
      // A request that never arrived must not look as if nothing happened, nor as the backend's answer.
      Logger.log('password request failed', error);
      return this.alertThenAskAgain(LOGIN_TEXTS.somethingWentWrong, LOGIN_TEXTS.checkNetwork);
    }
    if (reply === null || reply === undefined) return this.alertThenAskAgain(LOGIN_TEXTS.somethingWentWrong, TRY_AGAIN);

    const outcome = backendError(reply);
    console.error('Passwort reset error', outcome);
    this.inputNumberOrEmail.set('');
    switch (outcome?.code) {
      case '0':
        return this.alert(LOGIN_TEXTS.passwordRequested, LOGIN_TEXTS.checkMailbox);
      case '100134':
        return this.showNoEmailDialog();
      case '100100':
        this.inputNumberOrEmail.set('');
        return this.alertThenAskAgain(LOGIN_TEXTS.noMemberFound, CHECK_INPUT);
      default:
        return this.alertThenAskAgain(LOGIN_TEXTS.somethingWentWrong, TRY_AGAIN);
    }
  }

  /** Goes on as a visitor: to the overview, or back to the partner detail page this page lies over. */
  async loadNextPageWithoutLogin(): Promise<void> {
    await this.auth.logout();
    if (this.navigatedFromPartnerDetail) {
      await this.close(WITHOUT_LOGIN);
      return;
    }
    await this.nav.navigateRoot(['overview']);
  }

  async gotToExternalSiteForCreatingPassword(): Promise<void> {
    const address = await this.preferences.get(WebviewUrlKeys.pwanlegen);
    if (address) await this.outside.open(address);
  }

  /** Closes the page shown over the partner detail page. */
  async close(role?: string): Promise<void> {
    if (await this.modals.getTop()) await this.modals.dismiss({ loggedIn: this.auth.getUser().loggedIn }, role);
    else await this.nav.back();
  }

  private async showPasswordRequestDialog(): Promise<void> {
    const dialog = await (await lazyAlertController(this.injector)).create({
      header: LOGIN_TEXTS.requestPassword,
      inputs: [{ name: 'login', type: 'text', placeholder: LOGIN_TEXTS.requestPasswordField, attributes: { 'aria-label': LOGIN_TEXTS.requestPasswordField, autocomplete: 'username' } }],
      buttons: [
        { text: LOGIN_TEXTS.cancel, role: 'cancel' },
        { text: LOGIN_TEXTS.request, handler: (data: { login?: string }) => void this.sendPasswordResetRequest(data?.login ?? '') },
      ],
    });
    await dialog.present();
  }

  private async showNoEmailDialog(): Promise<void> {
    const dialog = await (await lazyAlertController(this.injector)).create({
      header: LOGIN_TEXTS.noEmailAddress,
      message: '',
      cssClass: 'member-service-alert',
      buttons: ['Ok'],
    });
    dialog.querySelector('.alert-message')?.replaceChildren(...memberServiceContact(this.document, this.environment.MEMBER_SERVICE_PHONE, this.environment.MEMBER_SERVICE_EMAIL));
    await dialog.present();
  }

  private async alertThenAskAgain(title: string, message: string): Promise<void> {
    const again: AlertButton = { text: 'Ok', handler: () => void this.showPasswordRequestDialog() };
    await this.alert(title, message, [again]);
  }

  private async alert(header: string, message: string, buttons: (AlertButton | string)[] = ['Ok']): Promise<void> {
    const dialog = await (await lazyAlertController(this.injector)).create({ header, message, buttons });
    await dialog.present();
  }
}

function valueOf(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return value ?? '';
}
