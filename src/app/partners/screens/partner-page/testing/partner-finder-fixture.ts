import { Provider } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { MatomoService } from '../../../../core/analytics/matomo.service';
import { Location } from '../../../../location/location';
import { LocationService } from '../../../../location/location.service';
import { FakeAlerts } from '../../../../platform/testing/fake-alerts';
import { PlatformFakes } from '../../../../platform/testing/platform-fakes';
import { PartnerHit } from '../../../data/partner-hit';
import { PartnerQuery } from '../../../data/partner-query';
import { PartnerSearchReply } from '../../../data/partner-search-reply';
import { PartnerService } from '../../../data/partner.service';
import { PartnerFinderStore } from '../partner-finder-store';

/** A partner search that waits until the test answers or fails it. */
export interface HeldSearch {
  query: PartnerQuery;
  offset: number;
  criterion: string;
  resolve: (reply: PartnerSearchReply) => void;
  reject: (failure: unknown) => void;
}

/** The place most tests search around. */
export const BERLIN: Location = {
  latitude: 52.52,
  longitude: 13.41,
  locationName: 'Berlin',
  fromGPS: false,
};

/** A partner of the search's list. */
export const hit = (id: number): PartnerHit => ({
  id,
  number: id,
  nameOrigin: 'Partner ' + id,
  shortName: 'P' + id,
});

/** The search's reply with these local and online partners; a missing bucket stays out of it. */
export const reply = (
  local: PartnerHit[] | undefined,
  online: PartnerHit[] | undefined = [],
): PartnerSearchReply => ({
  contentEntities: [...(local ?? []), ...(online ?? [])],
  originalSearchResults: {
    bucketToSearchResult: {
      OFFLINEPARTNER: local && { contentEntities: local },
      ONLINEPARTNER: online && { contentEntities: online },
    },
  },
});

/** Lets the promises and timers that are due run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve));

/** The ids of a list, in order. */
export const ids = (list: PartnerHit[]) => list.map((h) => h.id);

/**
 * Everything the partner finder talks to, faked: the platform, alerts, analytics (the page views
 * are kept), the places it follows (emit them on `places`) and the partner search (each search
 * waits in `searches` until the test answers it).
 */
export class PartnerFinderFixture {
  readonly fakes = new PlatformFakes();
  readonly alerts = new FakeAlerts();
  readonly places = new ReplaySubject<Location>(1);
  readonly searches: HeldSearch[] = [];
  readonly views: string[] = [];

  /** The queries the searches were sent with, in order. */
  queries(): PartnerQuery[] {
    return this.searches.map((search) => search.query);
  }

  /** Shows a first page of one online partner in Berlin, then lets the next page fail. */
  async failSecondPage(store: PartnerFinderStore): Promise<void> {
    this.places.next(BERLIN);
    this.searches[0].resolve(reply([], [hit(1)]));
    await settle();
    const more = store.nextPage();
    this.searches[1].reject('Failed to fetch');
    await more;
  }

  providers(): Provider[] {
    return [
      ...this.fakes.providers(),
      this.alerts.provider(),
      {
        provide: MatomoService,
        useValue: { trackView: async (title: string) => void this.views.push(title) },
      },
      {
        provide: LocationService,
        useValue: { currentLocation$: this.places, addBackgroundLocation: async () => undefined },
      },
      {
        provide: PartnerService,
        useValue: {
          search: (query: PartnerQuery) =>
            new Promise<PartnerSearchReply>((resolve, reject) =>
              this.searches.push({
                query,
                offset: query.offset ?? 0,
                criterion: query.criterion ?? 'RELEVANCE',
                resolve,
                reject,
              }),
            ),
        },
      },
    ];
  }
}
