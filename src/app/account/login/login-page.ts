import {
  Component,
  Input,
  OnInit,
  booleanAttribute,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PageViews } from '../../core/analytics/analytics-catalogue';
import { AuthService } from '../../core/session/auth.service';
import { Logger } from '../../core/config/logger';
import { MatomoService } from '../../core/analytics/matomo.service';
import { WebviewUrlKeys } from '../../core/preferences/preference-keys';
import { ExternalSiteService } from '../external-site.service';
import { PasswordToggle } from '../password-toggle/password-toggle';
import { isUsableLogin } from './login-input';
import { LoginFlow } from './login-flow';
import { LogoFit } from './logo-fit';
import { PasswordResetFlow } from './password-reset-flow';

/** Role of the closing of this page over the partner detail page when the member goes on without login. */
export const WITHOUT_LOGIN = 'withoutLogin';

/** Login with membership number or e-mail address and password; password request; going on without login. */
@Component({
  selector: 'app-login-page',
  imports: [IonContent, IonInput, IonButton, PasswordToggle, LogoFit],
  providers: [LoginFlow, PasswordResetFlow],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly matomo = inject(MatomoService);
  private readonly externalSite = inject(ExternalSiteService);
  private readonly route = inject(ActivatedRoute);
  private readonly loginFlow = inject(LoginFlow);
  private readonly passwordReset = inject(PasswordResetFlow);

  /** Set by the partner detail page when it shows this page over itself. */
  @Input({ transform: booleanAttribute }) navigatedFromPartnerDetail = false;

  protected readonly inputNumberOrEmail = signal('');
  protected readonly password = signal('');
  /** The password field shows its text. */
  protected readonly passwordShown = signal(false);

  private readonly logo = viewChild.required(LogoFit);
  private loggingIn = false;

  constructor() {
    // The navigation stack keeps one login page per path, so a page still on the stack is shown
    // again instead of a new one when the scan page returns a number: take the number over then.
    let scanned = this.route.snapshot.queryParamMap.get('loginNumberFromBarCode');
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const number = params.get('loginNumberFromBarCode');
      if (number !== null && number !== scanned) this.inputNumberOrEmail.set(number);
      scanned = number;
    });
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.inputNumberOrEmail.set(query.get('loginNumberFromBarCode') ?? '');
    if (query.get('navigatedFromPartnerDetail') === 'true') this.navigatedFromPartnerDetail = true;
    if (this.auth.getUser().loggedIn) void this.nav.navigateRoot(['overview']);
  }

  ionViewWillEnter(): void {
    void this.matomo.trackView(PageViews.login);
  }

  ionViewDidEnter(): void {
    this.logo().measureSoon();
    // The address list comes from another host (a connection and a preflight of its own): asked for
    // once the page is painted, so that it never holds back the page's first paint.
    requestAnimationFrame(() => setTimeout(() => this.loadWebViewUrls()));
  }

  private loadWebViewUrls(): void {
    if (this.externalSite.hasWebViewUrls()) return;
    this.externalSite
      .setWebViewUrls()
      .catch((error: unknown) =>
        Logger.log('login page: member web page addresses not loaded', error),
      );
  }

  protected onInput(event: Event): void {
    this.inputNumberOrEmail.set(valueOf(event));
  }

  protected onPassword(event: Event): void {
    this.password.set(valueOf(event));
  }

  protected loadCameraPage(): void {
    void this.nav.navigateForward(['confirm-scan']);
  }

  /**
   * One login at a time: a second tap arrives before the loading indicator covers the page, so it
   * is turned away here.
   */
  protected async checkForValidInput(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      const outcome = await this.loginFlow.run(this.trimmedInput(), this.password());
      if (outcome.kind === 'refused') return;
      if (this.navigatedFromPartnerDetail) await this.close();
      else await this.nav.navigateRoot([outcome.onboardingDone ? 'overview' : 'onboarding']);
    } finally {
      this.loggingIn = false;
    }
  }

  protected async showPasswordForgottenDialogue(): Promise<void> {
    const input = this.trimmedInput();
    if (isUsableLogin(input)) await this.sendPasswordResetRequest(input);
    else await this.passwordReset.askForLogin(this.send);
  }

  private readonly send = (login: string) => this.sendPasswordResetRequest(login);

  private async sendPasswordResetRequest(login: string): Promise<void> {
    const outcome = await this.passwordReset.request(login);
    // An answer of the backend has used the entered login up.
    if (outcome !== 'noReply' && outcome !== 'notSent') this.inputNumberOrEmail.set('');
    await this.passwordReset.tell(outcome, this.send);
  }

  /** Goes on as a visitor: to the overview, or back to the partner detail page this page lies over. */
  protected async loadNextPageWithoutLogin(): Promise<void> {
    await this.auth.logout();
    if (this.navigatedFromPartnerDetail) await this.close(WITHOUT_LOGIN);
    else await this.nav.navigateRoot(['overview']);
  }

  protected gotToExternalSiteForCreatingPassword(): Promise<void> {
    return this.externalSite.openStored(WebviewUrlKeys.pwanlegen);
  }

  /** Closes the page shown over the partner detail page. */
  protected async close(role?: string): Promise<void> {
    if (await this.modals.getTop())
      await this.modals.dismiss({ loggedIn: this.auth.getUser().loggedIn }, role);
    else await this.nav.back();
  }

  /** The entered login without surrounding blanks, which the field then shows too. */
  private trimmedInput(): string {
    const input = this.inputNumberOrEmail().trim();
    this.inputNumberOrEmail.set(input);
    return input;
  }
}

function valueOf(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return value ?? '';
}
