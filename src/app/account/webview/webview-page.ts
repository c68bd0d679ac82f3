import { Component, OnDestroy, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { skip } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { OutsideAddressService } from '../../core/input/outside-address';
import { appInfo } from '../../core/config/app-info';
import { Http } from '../../platform/http';
import { Preferences } from '../../platform/preferences';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { Logger } from '../../core/config/logger';
import { MatomoService } from '../../core/analytics/matomo.service';
import { PrefKeys, WebviewUrlKeys, flagText, isFlagSet } from '../../core/preferences/preference-keys';
import { ExternalSiteService } from '../external-site.service';
import { BUILT_IN_TEXTS, EMPTY_DOCUMENT } from './legal-text';
import { LegalTextService } from './legal-text.service';
import { isPageReply } from './page-reply';
import { permittedAddress } from './web-address';

/** A member page that has not reported its load by then counts as failed. */
export const LOAD_TIMEOUT_MS = 15_000;

const ABOUT_BLANK = 'about:blank';

/** The page names this screen opens; any other name has no address. */
const PAGE_KEYS: ReadonlySet<string> = new Set(Object.values(WebviewUrlKeys));

/**
 * One of the programme's web pages inside the app. Member pages load in a frame with member id
 * and token in their address; the imprint and the privacy statement are shown as formatted text
 * taken from the website's page, kept for use without network, with the built-in text as the
 * last resort. The privacy page also carries the two consent switches.
 */
@Component({
  selector: 'app-webview-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonToggle, IonSpinner],
  templateUrl: './webview-page.html',
  styleUrl: './webview-page.scss',
  // The formatted text is inserted as HTML, so its styles cannot be scoped to this template.
  encapsulation: ViewEncapsulation.None,
  // Clicks on links of the formatted text are caught as they bubble up (Enter on a link clicks it too).
  host: { '(click)': 'onTextClick($event)' },
})
export class WebviewPage implements OnDestroy {
  private readonly preferences = inject(Preferences);
  private readonly http = inject(Http);
  private readonly legalTexts = inject(LegalTextService);
  private readonly outside = inject(OutsideAddressService);
  private readonly externalSite = inject(ExternalSiteService);
  private readonly matomo = inject(MatomoService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly origins = inject(EnvService).environment.WEB_ORIGINS;
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);

  readonly title = signal('');
  readonly urlType = signal('');
  readonly dataProtectionScreen = computed(() => this.urlType() === WebviewUrlKeys.datenschutz);
  readonly showAppInformation = computed(() => this.urlType() === WebviewUrlKeys.impressum);

  /** Address shown in the frame. */
  readonly url = signal(ABOUT_BLANK);
  /** The frame's address, trusted only once it passed the origin check. */
  readonly frameSrc = signal<SafeResourceUrl | null>(null);
  readonly cachedContent = signal('');
  readonly isLoading = signal(false);
  readonly urlLoading = signal(false);
  readonly noWebViewUrlsAvailable = signal(false);
  readonly allowUserTracking = signal(false);
  readonly allowOpenStreetMapUsage = signal(false);
  private readonly info = appInfo();
  readonly appVersion = this.info.version;
  readonly appCode = this.info.code;
  /**
   * Where "Zurück" leads when there is no earlier page: the overview, or the login page for a
   * visitor on a first start, whom the overview would send into the onboarding.
   */
  readonly backFallback = signal('/overview');

  readonly showsFrame = computed(() => !this.noWebViewUrlsAvailable() && this.cachedContent() === '' && this.frameSrc() !== null);
  readonly showsMessage = computed(() => this.noWebViewUrlsAvailable() && this.cachedContent() === '');

  private builtInText: string | undefined;
  /** The checked address the frame was pointed at; null while it shows none. */
  private frameAddress: string | null = null;
  private errorShown = false;
  private loadTimer?: ReturnType<typeof setTimeout>;
  /** Counts enterings and leavings, so that work of an earlier visit does not touch a later one. */
  private visit = 0;

  constructor() {
    this.readParameters(this.route.snapshot.queryParamMap);
    // The side menu opens one web page after the other on this same route, and the router keeps
    // this page for it: a change of page counts as leaving this one and entering the next.
    this.route.queryParamMap.pipe(skip(1), takeUntilDestroyed()).subscribe((params) => {
      if (params.get('urlType') === this.urlType() && params.get('title') === this.title()) return;
      this.ionViewDidLeave();
      this.readParameters(params);
      void this.ionViewWillEnter();
    });
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = ++this.visit;
    const current = () => visit === this.visit;
    try {
      const [tracking, maps, onboarding] = await Promise.all([
        this.preferences.get(PrefKeys.allowUserTracking),
        this.preferences.get(PrefKeys.allowOpenStreetMapUsage),
        this.preferences.get(PrefKeys.onboardingShown),
      ]);
      if (!current()) return;
      this.backFallback.set(this.auth.getUser().loggedIn || isFlagSet(onboarding) ? '/overview' : '/login');
      this.allowUserTracking.set(isFlagSet(tracking));
      this.allowOpenStreetMapUsage.set(isFlagSet(maps));

      this.urlLoading.set(true);
      try {
        await this.externalSite.setWebViewUrls();
      } catch (error) {
        Logger.log('cannot load webview urls', error);
      }
      if (!current()) return;
      this.urlLoading.set(false);
      await this.loadPage(current);
    } catch (error) {
      Logger.log('webview: page not loaded', error);
      if (current()) this.isLoading.set(false);
    }
  }

  ionViewDidLeave(): void {
    this.visit++;
    this.showInFrame(ABOUT_BLANK);
    this.cachedContent.set('');
    this.cancelLoadTimer();
    this.isLoading.set(false);
    this.urlLoading.set(false);
  }

  ngOnDestroy(): void {
    this.cancelLoadTimer();
  }

  /**
   * The frame reports a load. Only the load of the address that was set counts: a new frame first
   * reports its own empty document, before the page's address reaches it.
   */
  onFrameLoad(event: Event): void {
    const frame = event.target as HTMLIFrameElement | null;
    const address = this.frameAddress;
    if (address === null || frame?.getAttribute('src') !== address) return;
    if (frame.contentDocument?.URL === ABOUT_BLANK) return;
    this.isLoading.set(false);
    this.cancelLoadTimer();
  }

  onFrameError(error: unknown): void {
    Logger.log('iframe: ' + String(error));
  }

  /**
   * A link in the formatted text would take the whole app away to another page: web links open in
   * the device's browser instead (relative ones against the page's own address); mail and phone
   * links are left to the device.
   */
  onTextClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('.webview-text a[href]');
    const href = link?.getAttribute('href');
    if (!href) return;
    let target: URL;
    try {
      target = new URL(href, this.url() === ABOUT_BLANK ? this.origins[0] : this.url());
    } catch {
      event.preventDefault();
      return;
    }
    if (target.protocol === 'mailto:' || target.protocol === 'tel:') return;
    event.preventDefault();
    if (target.protocol === 'https:' || target.protocol === 'http:') {
      this.outside.open(target.href, { httpLink: true }).catch((error) => Logger.log('webview: link not opened', error));
    }
  }

  async onTrackingChange(allowed: boolean): Promise<void> {
    this.allowUserTracking.set(allowed);
    await this.matomo.allowTracking(allowed).catch((error) => Logger.log('webview: analytics consent not stored', error));
  }

  async onMapChange(allowed: boolean): Promise<void> {
    this.allowOpenStreetMapUsage.set(allowed);
    await this.preferences
      .set(PrefKeys.allowOpenStreetMapUsage, flagText(allowed))
      .catch((error) => Logger.log('webview: map consent not stored', error));
  }

  /** The error dialog, at most once per page and never while the address list is being fetched. */
  async errorLoad(): Promise<void> {
    if (this.errorShown || this.urlLoading()) return;
    this.errorShown = true;
    this.isLoading.set(false);
    this.cancelLoadTimer();
    const dialog = await this.alerts.create({
      header: 'Fehler',
      message: 'Leider konnte die Seite nicht geladen werden!',
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.nav.back() }],
    });
    await dialog.present();
  }

  private readParameters(params: ParamMap): void {
    this.title.set(params.get('title') ?? '');
    this.urlType.set(params.get('urlType') ?? '');
    this.builtInText = BUILT_IN_TEXTS[this.urlType()];
    this.errorShown = false;
  }

  private async loadPage(current: () => boolean): Promise<void> {
    // The page this visit is for, even should the route move on while it loads.
    const urlType = this.urlType();
    const builtIn = this.builtInText;
    const noUrls = isFlagSet(await this.preferences.get(PrefKeys.noWebViewUrlsAvailable));
    const address = await this.pageAddress(urlType);
    if (!current()) return;
    this.noWebViewUrlsAvailable.set(noUrls);

    if (address === null) {
      if (builtIn !== undefined) {
        const text = await this.legalTexts.cachedOrBuiltIn(urlType, builtIn);
        if (current()) this.cachedContent.set(text);
      } else {
        this.showInFrame(ABOUT_BLANK);
        void this.errorLoad();
      }
      return;
    }

    this.isLoading.set(true);
    if (builtIn !== undefined) {
      // The text pages never load in the frame: their address only leads to the text.
      this.url.set(address);
      const checkAddress = await this.externalSite.appendTrackingParameter(address);
      const cached = await this.legalTexts.cached(urlType);
      if (!current()) return;
      this.cachedContent.set(cached ?? builtIn);
      this.isLoading.set(false);
      await this.refreshText(urlType, checkAddress, current);
      return;
    }

    this.showInFrame(address);
    const checkAddress = await this.externalSite.appendTrackingParameter(address);
    try {
      const reply = await this.http.get<unknown>(checkAddress, {}, 'text');
      if (!isPageReply(reply)) throw new Error('no page: HTTP ' + reply.status + ' ' + (reply.contentType ?? ''));
    } catch (error) {
      if (!current()) return;
      Logger.log('webview: page not reachable', error);
      void this.errorLoad();
      this.cachedContent.set(EMPTY_DOCUMENT);
    }
  }

  /**
   * The address of a page built from its stored template, or null when there is none or it leads
   * anywhere but the programme's own origins.
   */
  private async pageAddress(urlType: string): Promise<string | null> {
    if (!PAGE_KEYS.has(urlType)) return null;
    const template = permittedAddress(await this.preferences.get(urlType), this.origins);
    return template === null ? null : permittedAddress(this.externalSite.fillTemplate(template), this.origins);
  }

  /** Shows the page's text afresh from the website once it arrives; the text shown stays otherwise. */
  private async refreshText(urlType: string, checkAddress: string, current: () => boolean): Promise<void> {
    const text = await this.legalTexts.refresh(urlType, checkAddress);
    if (!current()) return;
    if (text !== null) this.cachedContent.set(text);
    this.isLoading.set(false);
  }

  /** Points the frame at an address; only a checked address of the programme is trusted as a resource. */
  private showInFrame(address: string): void {
    this.url.set(address);
    const checked = address === ABOUT_BLANK ? null : permittedAddress(address, this.origins);
    this.frameAddress = checked;
    this.frameSrc.set(checked === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(checked));
    if (checked !== null) this.armLoadTimer();
  }

  private armLoadTimer(): void {
    this.cancelLoadTimer();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      void this.errorLoad();
    }, LOAD_TIMEOUT_MS);
  }

  private cancelLoadTimer(): void {
    clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }
}
