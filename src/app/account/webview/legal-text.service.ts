import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Logger } from '../../core/config/logger';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { Http } from '../../platform/http';
import { Preferences } from '../../platform/preferences';
import { pageBodyWithoutScripts } from './legal-text';

/**
 * The imprint and the privacy statement as formatted text: fetched from the website's page without
 * scripts and other active content, kept in the preference store for use without network.
 */
@Injectable({ providedIn: 'root' })
export class LegalTextService {
  private readonly http = inject(Http);
  private readonly preferences = inject(Preferences);
  private readonly sanitizer = inject(DomSanitizer);

  /** The text kept for a page, or null when none is kept. */
  async cached(urlType: string): Promise<string | null> {
    const cached = await this.preferences.get(PrefKeys.cachedContent(urlType));
    return cached ? cached : null;
  }

  /** The kept text, or else the built-in one, which is then kept. */
  async cachedOrBuiltIn(urlType: string, builtIn: string): Promise<string> {
    const cached = await this.cached(urlType);
    if (cached !== null) return cached;
    await this.preferences.set(PrefKeys.cachedContent(urlType), builtIn);
    return builtIn;
  }

  /**
   * Fetches the page and keeps its body as the new text, which it answers; null when the fetch
   * failed or brought no usable text, so that the text shown stays.
   */
  async refresh(urlType: string, address: string): Promise<string | null> {
    try {
      const reply = await this.http.get<unknown>(address, {}, 'text');
      // An error page of the website is no imprint: only a successful reply replaces the text.
      if (
        reply.status < 200 ||
        reply.status > 299 ||
        typeof reply.data !== 'string' ||
        reply.data === ''
      )
        return null;
      const fragment = pageBodyWithoutScripts(reply.data);
      const text =
        fragment === null ? '' : (this.sanitizer.sanitize(SecurityContext.HTML, fragment) ?? '');
      if (text.trim() === '') return null;
      await this.preferences.set(PrefKeys.cachedContent(urlType), text);
      return text;
    } catch (error) {
      Logger.log('webview: text not refreshed', error);
      return null;
    }
  }
}
