import { Injectable, Injector, Pipe, PipeTransform, inject } from '@angular/core';
import { Browser } from '../../platform/browser';
import { EnvService } from '../config/env.service';
import { Environment } from '../config/environment.model';
import { lazyAlertController } from '../ui/lazy-controllers';

export const ADDRESS_REFUSED_MESSAGE = 'Der Link kann nicht geöffnet werden.';

/** Schemes a link inside outside HTML may carry; anything else loses its address. */
const LINK_SCHEMES = new Set(['https:', 'http:', 'tel:', 'mailto:']);

/**
 * An address from outside data or the settings that the app may open outside itself: an absolute
 * https address without user info; plain http only outside production builds and only to the host
 * of the environment's own website (the local stand-ins), or for a link the member tapped inside
 * outside HTML (`httpLink`). Answers the parsed address, or undefined.
 */
export function checkOutsideAddress(
  address: unknown,
  env: Pick<Environment, 'production' | 'BASE_URL_APP_SEARCH'>,
  httpLink = false,
): URL | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return undefined;
  if (url.protocol === 'https:') return url;
  if (
    url.protocol === 'http:' &&
    (httpLink || (!env.production && url.host === hostOf(env.BASE_URL_APP_SEARCH)))
  )
    return url;
  return undefined;
}

/** A link of outside HTML as the absolute address it may keep (https, http, tel, mailto); else undefined. */
export function outsideLink(href: string | null): URL | undefined {
  if (href === null || href.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return undefined;
  }
  if (!LINK_SCHEMES.has(url.protocol)) return undefined;
  if (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    (url.username !== '' || url.password !== '' || url.hostname === '')
  )
    return undefined;
  return url;
}

/** Attributes that would let outside HTML borrow the app's styles, element ids or behaviour. */
const STRIPPED_ATTRIBUTES = [
  'class',
  'id',
  'style',
  'target',
  'rel',
  'name',
  'form',
  'formaction',
  'srcdoc',
];

/**
 * Outside HTML made harmless for the app's page before Angular's sanitiser sees it: no class, id
 * or style attributes; links keep their address only as absolute https, http, tel or mailto
 * addresses, and web links open in a new tab without a handle on the app (`noopener noreferrer`).
 * Done in an inert template, so nothing of the text loads or runs meanwhile.
 */
export function cleanOutsideHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of STRIPPED_ATTRIBUTES) element.removeAttribute(name);
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name.toLowerCase().startsWith('on')) element.removeAttribute(attribute.name);
    }
    if (element.localName === 'a' || element.localName === 'area') {
      const link = outsideLink(element.getAttribute('href'));
      if (link === undefined) {
        element.removeAttribute('href');
        continue;
      }
      element.setAttribute('href', link.href);
      if (link.protocol === 'https:' || link.protocol === 'http:') {
        element.setAttribute('target', '_blank');
        element.setAttribute('rel', 'noopener noreferrer');
      }
    }
  }
  return template.innerHTML;
}

/** `[innerHTML]="text | outsideHtml"`: outside HTML through `cleanOutsideHtml`. */
@Pipe({ name: 'outsideHtml' })
export class OutsideHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return cleanOutsideHtml(html);
  }
}

/**
 * The one way the app opens an address from outside data or the settings outside itself: checked
 * by `checkOutsideAddress`; a refused address is logged and the member told that it cannot open.
 */
@Injectable({ providedIn: 'root' })
export class OutsideAddressService {
  private readonly browser = inject(Browser);
  private readonly injector = inject(Injector);
  private readonly env = inject(EnvService).environment;

  /**
   * Resolves true once the address was handed to the browser, false when it was refused.
   * `inApp` opens it in the browser view over the app; `httpLink` accepts a plain http address, as
   * links inside outside HTML may have.
   */
  async open(
    address: unknown,
    options: { inApp?: boolean; httpLink?: boolean } = {},
  ): Promise<boolean> {
    const url = checkOutsideAddress(address, this.env, options.httpLink);
    if (!url) {
      console.error(
        'outside address refused:',
        typeof address === 'string' ? address : typeof address,
      );
      await this.showRefused();
      return false;
    }
    if (options.inApp) await this.browser.openInApp(url.href);
    else await this.browser.openExternal(url.href);
    return true;
  }

  /**
   * For clicks inside outside HTML: a web link opens outside the app instead of in the app's own
   * window; tel and mailto links are left to the system; any other link does nothing.
   */
  handleLinkClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link) return;
    const address = outsideLink(link.getAttribute('href'));
    if (address?.protocol === 'tel:' || address?.protocol === 'mailto:') return;
    event.preventDefault();
    if (address === undefined) return;
    void this.open(address.href, { httpLink: true }).catch((error: unknown) =>
      console.error('outside link not opened', error),
    );
  }

  private async showRefused(): Promise<void> {
    try {
      const alert = await (
        await lazyAlertController(this.injector)
      ).create({ header: ADDRESS_REFUSED_MESSAGE, buttons: ['OK'] });
      await alert.present();
    } catch (error) {
      console.error('outside address alert not shown', error);
    }
  }
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}
