import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { WebviewUrlKeys, flagText } from '../core/preferences/preference-keys';
import { PartnerHit } from '../partners/data/partner-hit';
import { PartnerNavigationService } from '../partners/partner-navigation.service';

/** The partner pages the overview opens. */
export type OverviewPartnerPage = 'offlinePartnerPageComponent' | 'onlinePartnerPageComponent';

/** Where the overview leads: the search, the partner lists, the benefits overview and a partner. */
@Injectable({ providedIn: 'root' })
export class OverviewNavigationService {
  private readonly nav = inject(NavController);
  private readonly partnerNavigation = inject(PartnerNavigationService);

  searchFor(term: string): void {
    void this.nav.navigateForward(['partner'], {
      queryParams: { type: 'searchPageComponent', searchTerm: term, navigatedFromOverview: 'true' },
    });
  }

  openBenefitsOverview(): void {
    void this.nav.navigateForward(['webview'], {
      queryParams: { urlType: WebviewUrlKeys.vorteilsuebersicht, title: 'Vorteilsübersicht' },
    });
  }

  openCard(): void {
    void this.nav.navigateForward(['member-card']);
  }

  /** A full list on the list page, with whether it came from the cache. */
  openList(
    title: 'Favoriten' | 'Zuletzt besucht',
    partners: PartnerHit[],
    fromCache: boolean,
  ): void {
    void this.nav.navigateForward(['specific-partner'], {
      queryParams: { title, fromCache: flagText(fromCache), partners: JSON.stringify(partners) },
    });
  }

  openPartnerPage(type: OverviewPartnerPage): void {
    void this.nav.navigateForward(['partner'], {
      queryParams: { type, navigatedFromOverview: 'true' },
    });
  }

  /** A partner from the network opens normally; one from the cache opens with its stored details. */
  showPartner(hit: PartnerHit): Promise<void> {
    return this.partnerNavigation.openCachedOrLive(hit);
  }
}
