import { Injectable, inject } from '@angular/core';
import { EMPTY, Subscription, catchError, exhaustMap, filter, from } from 'rxjs';
import { Logger } from '../../core/config/logger';
import { PartnerHit } from '../../partners/data/partner-hit';
import { PARTNER_PAGE_SIZE, PartnerService } from '../../partners/data/partner.service';
import { DevicePlatform, PlatformKind } from '../../platform/device-platform';
import { Geofences, WatchedBranch } from '../../platform/geofences';
import { BRANCH_NOTICE_TITLE, branchNoticeBody } from './branch-notice-texts';
import { Coordinates } from '../../location/coordinates';
import { distanceMetres } from '../../location/distance';
import { Location } from '../../location/location';
import { LocationService } from '../../location/location.service';

/**
 * How many branches the plug-in watches at once: the platform's regions per app (20 on iOS, 100 on
 * Android) less the one around the member's place that renews the choice.
 */
export const WATCHED_BRANCHES: Readonly<Record<PlatformKind, number>> = {
  ios: 19,
  android: 99,
  web: 0,
};
/** Branches farther from the member's place than this are not handed over. */
export const BRANCH_SEARCH_RADIUS_KM = 25;
/** Pages of the nearest branches handed over: more than the plug-in watches, so it can choose anew on the way. */
export const BRANCH_PAGES = 2;
/** How close the member must come to a branch, in metres. */
export const BRANCH_RADIUS_M = 150;
/** After moving this far, in metres, the branches are chosen anew (by the plug-in, and by the app when it runs). */
export const RENEWAL_RADIUS_M = 3000;

/**
 * Chooses the branches the geofence plug-in watches: the nearest local partners' branches around
 * the member's place, one geofence per branch, with the notice's German texts. While the plug-in
 * runs it hands them over at once and again whenever the member has moved more than
 * RENEWAL_RADIUS_M from where they were chosen.
 */
@Injectable({ providedIn: 'root' })
export class BranchSetService {
  private readonly geofences = inject(Geofences);
  private readonly location = inject(LocationService);
  private readonly partners = inject(PartnerService);
  private readonly maxWatched = WATCHED_BRANCHES[inject(DevicePlatform).kind];

  private following?: Subscription;
  /** Where the branches handed over last were chosen; none before the first hand-over. */
  private chosenAround?: Coordinates;

  /** Starts handing over branches as the member moves; once, however often it is called. */
  follow(): void {
    if (this.following && !this.following.closed) return;
    this.chosenAround = undefined;
    this.following = this.location.currentLocation$
      .pipe(
        filter(
          (place) =>
            this.chosenAround === undefined ||
            distanceMetres(this.chosenAround, place) > RENEWAL_RADIUS_M,
        ),
        // A place that arrives while branches are being chosen waits for the next one.
        exhaustMap((place) =>
          from(this.handOverAround(place)).pipe(
            catchError((error: unknown) => {
              Logger.error('GEO: branches not handed over', error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  unfollow(): void {
    this.following?.unsubscribe();
    this.following = undefined;
    this.chosenAround = undefined;
  }

  private async handOverAround(place: Location): Promise<void> {
    const hits: PartnerHit[] = [];
    for (let page = 0; page < BRANCH_PAGES; page++) {
      const reply = await this.partners.search({
        centre: place,
        offset: page * PARTNER_PAGE_SIZE,
        criterion: 'DISTANCE',
        order: 'ASC',
        radiusKm: BRANCH_SEARCH_RADIUS_KM,
      });
      const found =
        reply.originalSearchResults?.bucketToSearchResult?.OFFLINEPARTNER?.contentEntities ?? [];
      hits.push(...found);
      if (found.length < PARTNER_PAGE_SIZE) break;
    }
    const branches = new Map<string, WatchedBranch>();
    for (const hit of hits) {
      const branch = watchedBranch(hit);
      if (branch && !branches.has(branch.id)) branches.set(branch.id, branch);
    }
    await this.geofences.handOver({
      branches: [...branches.values()],
      maxWatched: this.maxWatched,
      renewalRadius: RENEWAL_RADIUS_M,
    });
    this.chosenAround = { latitude: place.latitude, longitude: place.longitude };
    Logger.log('GEO: handed over ' + branches.size + ' branches');
  }
}

/** A hit's branch: its own id (branches of one firm share the firm's number), or none without a place. */
function watchedBranch(hit: PartnerHit): WatchedBranch | undefined {
  const place = hit.location;
  if (!place || typeof place.latitude !== 'number' || typeof place.longitude !== 'number')
    return undefined;
  const name = String(hit.shortName ?? hit.nameOrigin ?? '');
  return {
    id: String(hit.id),
    partnerNumbers: String(hit.number),
    latitude: place.latitude,
    longitude: place.longitude,
    radius: BRANCH_RADIUS_M,
    title: BRANCH_NOTICE_TITLE,
    body: branchNoticeBody(name),
  };
}
