import { Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Logger } from '../../core/config/logger';
import { Http } from '../../platform/http';
import { WEBVIEW_TEXTS } from '../account-texts';
import { isPageReply } from './page-reply';
import { ABOUT_BLANK, WebPage, forEachShowing } from './web-page';
import { WebPageAddresses } from './web-page-addresses';

/** A member page that has not reported its load by then counts as failed. */
export const LOAD_TIMEOUT_MS = 15_000;

/**
 * One of the programme's member pages in a frame, with member id and token in its address. The
 * address is checked by a request of its own first; a page that fails or does not load in time is
 * reported once and left.
 */
@Component({
  selector: 'app-member-page-view',
  imports: [IonContent, IonSpinner],
  templateUrl: './member-page-view.html',
  host: { class: 'webview-view' },
})
export class MemberPageView {
  private readonly addresses = inject(WebPageAddresses);
  private readonly http = inject(Http);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);

  readonly page = input.required<WebPage>();
  /** The number of the showing the page addresses are ready for; 0 while none is. */
  readonly visit = input.required<number>();
  /** The page addresses are being fetched. */
  readonly preparing = input.required<boolean>();

  /** The frame's address, trusted only once it passed the origin check. */
  protected readonly frameSrc = signal<SafeResourceUrl | null>(null);
  protected readonly loading = signal(false);
  /** The check request failed: no frame, an empty page. */
  protected readonly failed = signal(false);
  protected readonly noAddresses = signal(false);
  protected readonly showsFrame = computed(
    () => !this.noAddresses() && !this.failed() && this.frameSrc() !== null,
  );
  protected readonly showsMessage = computed(() => this.noAddresses() && !this.failed());

  /** The checked address the frame was pointed at; null while it shows none. */
  private frameAddress: string | null = null;
  /** The page the error dialog was shown for: once per page, however often it comes to show. */
  private errorShownFor: WebPage | null = null;
  private loadTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelLoadTimer());
    forEachShowing(
      this.visit,
      (current) => this.show(this.page().urlType, current),
      () => {
        this.showInFrame(ABOUT_BLANK);
        this.failed.set(false);
        this.cancelLoadTimer();
        this.loading.set(false);
      },
      () => this.loading.set(false),
    );
  }

  /**
   * The frame reports a load. Only the load of the address that was set counts: a new frame first
   * reports its own empty document, before the page's address reaches it.
   */
  protected onFrameLoad(event: Event): void {
    const frame = event.target as HTMLIFrameElement | null;
    const address = this.frameAddress;
    if (address === null || frame?.getAttribute('src') !== address) return;
    if (frame.contentDocument?.URL === ABOUT_BLANK) return;
    this.loading.set(false);
    this.cancelLoadTimer();
  }

  protected onFrameError(error: unknown): void {
    Logger.log('iframe: ' + String(error));
  }

  private async show(urlType: string, current: () => boolean): Promise<void> {
    const noUrls = await this.addresses.noneAvailable();
    const address = await this.addresses.address(urlType);
    if (!current()) return;
    this.noAddresses.set(noUrls);
    if (address === null) {
      this.showInFrame(ABOUT_BLANK);
      void this.errorLoad();
      return;
    }

    this.loading.set(true);
    this.showInFrame(address);
    const checkAddress = await this.addresses.checkAddress(address);
    try {
      const reply = await this.http.get<unknown>(checkAddress, {}, 'text');
      if (!isPageReply(reply))
        throw new Error('no page: HTTP ' + reply.status + ' ' + (reply.contentType ?? ''));
    } catch (error) {
      if (!current()) return;
      Logger.log('webview: page not reachable', error);
      void this.errorLoad();
      this.failed.set(true);
    }
  }

  /** The error dialog, at most once per page and never while the address list is being fetched. */
  private async errorLoad(): Promise<void> {
    if (this.errorShownFor === this.page() || this.preparing()) return;
    this.errorShownFor = this.page();
    this.loading.set(false);
    this.cancelLoadTimer();
    const dialog = await this.alerts.create({
      header: WEBVIEW_TEXTS.error,
      message: WEBVIEW_TEXTS.notLoaded,
      backdropDismiss: false,
      buttons: [{ text: WEBVIEW_TEXTS.ok, handler: () => void this.nav.back() }],
    });
    await dialog.present();
  }

  /** Points the frame at an address; only a checked address of the programme is trusted as a resource. */
  private showInFrame(address: string): void {
    const checked = address === ABOUT_BLANK ? null : this.addresses.permitted(address);
    this.frameAddress = checked;
    this.frameSrc.set(
      checked === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(checked),
    );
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
