import { Component, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Logger } from '../../core/config/logger';
import { OutsideAddressService } from '../../core/input/outside-address';
import { WebviewUrlKeys } from '../../core/preferences/preference-keys';
import { AppVersionLine } from './app-version-line';
import { ConsentSwitches } from './consent-switches';
import { BUILT_IN_TEXTS } from './legal-text';
import { LegalTextService } from './legal-text.service';
import { WebPage, forEachShowing } from './web-page';
import { WebPageAddresses } from './web-page-addresses';

/**
 * The imprint or the privacy statement as formatted text, taken from the website's page and kept
 * for use without network, with the built-in text as the last resort. The privacy statement carries
 * the consent switches, the imprint the app's version.
 */
@Component({
  selector: 'app-legal-text-view',
  imports: [IonContent, IonSpinner, ConsentSwitches, AppVersionLine],
  templateUrl: './legal-text-view.html',
  // The page's styles are not encapsulated either: they reach the inserted text.
  encapsulation: ViewEncapsulation.None,
  // Clicks on links of the formatted text are caught as they bubble up (Enter on a link clicks it too).
  host: { class: 'webview-view', '(click)': 'onTextClick($event)' },
})
export class LegalTextView {
  private readonly addresses = inject(WebPageAddresses);
  private readonly legalTexts = inject(LegalTextService);
  private readonly outside = inject(OutsideAddressService);

  readonly page = input.required<WebPage>();
  /** The number of the showing the page addresses are ready for; 0 while none is. */
  readonly visit = input.required<number>();
  /** The page shows; its switches read the stored consents each time it comes to show. */
  readonly entered = input.required<boolean>();
  /** The page addresses are being fetched. */
  readonly preparing = input.required<boolean>();

  protected readonly privacyStatement = WebviewUrlKeys.datenschutz;
  protected readonly imprint = WebviewUrlKeys.impressum;
  protected readonly text = signal('');
  protected readonly loading = signal(false);
  protected readonly noAddresses = signal(false);
  /** The address the text was taken from, against which its relative links lead. */
  private pageAddress: string | null = null;

  constructor() {
    forEachShowing(
      this.visit,
      (current) => this.show(this.page().urlType, current),
      () => {
        this.text.set('');
        this.loading.set(false);
        this.pageAddress = null;
      },
      () => this.loading.set(false),
    );
  }

  /**
   * A link in the formatted text would take the whole app away to another page: web links open in
   * the device's browser instead (relative ones against the page's own address); mail and phone
   * links are left to the device.
   */
  protected onTextClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('.webview-text a[href]');
    const href = link?.getAttribute('href');
    if (!href) return;
    let target: URL;
    try {
      target = new URL(href, this.pageAddress ?? this.addresses.origins[0]);
    } catch {
      event.preventDefault();
      return;
    }
    if (target.protocol === 'mailto:' || target.protocol === 'tel:') return;
    event.preventDefault();
    if (target.protocol === 'https:' || target.protocol === 'http:') {
      this.outside
        .open(target.href, { httpLink: true })
        .catch((error: unknown) => Logger.log('webview: link not opened', error));
    }
  }

  /** The kept text (or the built-in one) at once, then the website's text once it arrives. */
  private async show(urlType: string, current: () => boolean): Promise<void> {
    const builtIn = BUILT_IN_TEXTS[urlType] ?? '';
    const noUrls = await this.addresses.noneAvailable();
    const address = await this.addresses.address(urlType);
    if (!current()) return;
    this.noAddresses.set(noUrls);
    if (address === null) {
      const text = await this.legalTexts.cachedOrBuiltIn(urlType, builtIn);
      if (current()) this.text.set(text);
      return;
    }

    this.loading.set(true);
    this.pageAddress = address;
    const checkAddress = await this.addresses.checkAddress(address);
    const cached = await this.legalTexts.cached(urlType);
    if (!current()) return;
    this.text.set(cached ?? builtIn);
    this.loading.set(false);
    const fresh = await this.legalTexts.refresh(urlType, checkAddress);
    if (!current()) return;
    if (fresh !== null) this.text.set(fresh);
    this.loading.set(false);
  }
}
