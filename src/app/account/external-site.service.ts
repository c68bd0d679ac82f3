import { Injectable, inject } from '@angular/core';
import { Preferences } from '../platform/preferences';
import { AuthService } from '../core/session/auth.service';
import { ENDPOINTS } from '../core/config/environment.model';
import { MatomoService } from '../core/analytics/matomo.service';
import { isSuccess } from '../core/backend/member-backend';
import { MemberBackendService, TENANT } from '../core/backend/member-backend.service';
import { OutsideAddressService } from '../core/input/outside-address';
import { PrefKeys } from '../core/preferences/preference-keys';

export const WEBVIEW_URLS_FAILED = 'error fetching webview urls';

const MEMBER_ID = '[MITGLIEDID]';
const SECURITY_TOKEN = '[SECURITYTOKEN]';

interface WebviewUrlEntry {
  viewname: string;
  webviewUrl: string;
}

/**
 * The addresses of the programme's member web pages: fetched from the member backend, kept in the
 * preferences (one key per page), and turned into the address that is finally opened.
 */
@Injectable({ providedIn: 'root' })
export class ExternalSiteService {
  private readonly backend = inject(MemberBackendService);
  private readonly preferences = inject(Preferences);
  private readonly auth = inject(AuthService);
  private readonly matomo = inject(MatomoService);
  private readonly outside = inject(OutsideAddressService);

  /** Whether the last successful fetch in this run delivered any address. */
  private webViewUrls = false;

  hasWebViewUrls(): boolean {
    return this.webViewUrls;
  }

  /**
   * Fetches the address list and stores every entry; resolves with the number of entries once all
   * of them are stored. A failed fetch changes nothing and rejects (with the transport failure, or
   * "error fetching webview urls" for a refusal).
   */
  async setWebViewUrls(): Promise<number> {
    const reply = await this.backend.get(
      ENDPOINTS.WEBVIEW_SERVICE + MemberBackendService.query({ mandant_id: TENANT }),
    );
    if (!isSuccess<{ kerovanAppWebviewUrl?: unknown }>(reply)) throw WEBVIEW_URLS_FAILED;
    const list = reply.response?.kerovanAppWebviewUrl;
    const entries = (Array.isArray(list) ? list : []).filter(isEntry);
    for (const entry of entries)
      await this.preferences.set(PrefKeys.webviewUrl(entry.viewname), entry.webviewUrl);
    this.webViewUrls = entries.length > 0;
    return entries.length;
  }

  /**
   * A stored template with the member's id and security token in place of their placeholders, or,
   * when nobody is logged in, without the two placeholder segments. Only the first occurrence of
   * each placeholder is touched; the values are inserted as they are.
   */
  fillTemplate(template: string): string {
    const user = this.auth.getUser();
    if (user.loggedIn) {
      return template
        .replace(MEMBER_ID, () => String(user.mitgliedId ?? ''))
        .replace(SECURITY_TOKEN, () => user.securityToken ?? '');
    }
    return template.replace('/' + MEMBER_ID, '').replace('/' + SECURITY_TOKEN, '');
  }

  /** The address a page's stored template leads to: filled in, with the tracking parameter. */
  pageAddress(template: string): Promise<string> {
    return this.appendTrackingParameter(this.fillTemplate(template));
  }

  /** Opens the stored address of a page (one of `WebviewUrlKeys`) outside the app; nothing when none is stored. */
  async openStored(key: string): Promise<void> {
    const address = await this.preferences.get(key);
    if (address) await this.outside.open(address);
  }

  /** Appends "dgat": "true" tells the page that the member declined usage analytics. */
  async appendTrackingParameter(url: string): Promise<string> {
    const declined = !(await this.matomo.isTrackingAllowed());
    return url + (url.includes('?') ? '&' : '?') + 'dgat=' + declined;
  }
}

function isEntry(value: unknown): value is WebviewUrlEntry {
  const entry = value as Partial<WebviewUrlEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.viewname === 'string' &&
    typeof entry.webviewUrl === 'string'
  );
}
