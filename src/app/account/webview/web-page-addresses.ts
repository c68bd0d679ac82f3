import { Injectable, inject } from '@angular/core';
import { EnvService } from '../../core/config/env.service';
import { PrefKeys, WebviewUrlKeys, isFlagSet } from '../../core/preferences/preference-keys';
import { Preferences } from '../../platform/preferences';
import { ExternalSiteService } from '../external-site.service';
import { permittedAddress } from './web-address';

/** The page names the web page screen opens; any other name has no address. */
const PAGE_KEYS: ReadonlySet<string> = new Set(Object.values(WebviewUrlKeys));

/** The addresses of the programme's web pages, built from their stored templates. */
@Injectable({ providedIn: 'root' })
export class WebPageAddresses {
  private readonly preferences = inject(Preferences);
  private readonly externalSite = inject(ExternalSiteService);
  /** The programme's own origins, the only ones a page is shown from. */
  readonly origins = inject(EnvService).environment.WEB_ORIGINS;

  /**
   * The address of a page built from its stored template, or null when there is none or it leads
   * anywhere but the programme's own origins.
   */
  async address(urlType: string): Promise<string | null> {
    if (!PAGE_KEYS.has(urlType)) return null;
    const template = this.permitted(await this.preferences.get(urlType));
    return template === null ? null : this.permitted(this.externalSite.fillTemplate(template));
  }

  /** The address with the tracking parameter, as the request that checks or fetches the page asks for it. */
  checkAddress(address: string): Promise<string> {
    return this.externalSite.appendTrackingParameter(address);
  }

  /** The backend had no page addresses for this member at the last login. */
  async noneAvailable(): Promise<boolean> {
    return isFlagSet(await this.preferences.get(PrefKeys.noWebViewUrlsAvailable));
  }

  /** The address itself when it is one of the programme's, else null. */
  permitted(address: string | null | undefined): string | null {
    return permittedAddress(address, this.origins);
  }
}
