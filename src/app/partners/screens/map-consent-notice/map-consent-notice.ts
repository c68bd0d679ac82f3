import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { WebviewUrlKeys } from '../../../core/preferences/preference-keys';

/**
 * Says that the map is not shown without the member's consent, with the link to the privacy
 * settings where it is given. The host element carries the notice's box.
 */
@Component({
  selector: 'app-map-consent-notice',
  templateUrl: './map-consent-notice.html',
  styleUrl: './map-consent-notice.scss',
})
export class MapConsentNotice {
  private readonly nav = inject(NavController);

  protected openPrivacySettings(): void {
    void this.nav.navigateForward(['webview'], {
      queryParams: {
        urlType: WebviewUrlKeys.datenschutz,
        title: 'Datenschutz',
        cacheContent: 'true',
      },
    });
  }
}
