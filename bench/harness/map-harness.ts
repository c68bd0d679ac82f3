/*
 * Prepares one of two map measurements, chosen by the page's "view" parameter, and leaves the
 * results on window for the bench script to read. With "markers" it only publishes a drawing
 * function. Otherwise it takes the current place, searches for partners, fills partners$, notes
 * the time and then shows the map.
 */
import { Component, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { LocationService } from '../../src/app/location/location.service';
import { MapMarkerService } from '../../src/app/partners/map/map-marker.service';
import { MapView } from '../../src/app/partners/map/map-view/map-view';
import { PartnerHit } from '../../src/app/partners/data/partner-hit';
import { PartnerService } from '../../src/app/partners/data/partner.service';

declare global {
  interface Window {
    /** Draws the marker bitmaps of the partners, all at once, and answers the milliseconds taken. */
    drawMarkerBitmaps?: (hits: PartnerHit[]) => Promise<number>;
    /** `performance.now()` when the map was put on the screen. */
    mapOpenedAt?: number;
  }
}

/** Partners on the bench map. */
export const BENCH_MAP_PARTNERS = 50;

/**
 * `?view=map` puts the map on the screen with the 50 local partners nearest to the current place;
 * `?view=markers` offers `drawMarkerBitmaps`.
 */
@Component({
  selector: 'app-map-harness',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, MapView],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Karte</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (showMap()) {
        <app-map-view [partners$]="partners$" />
      }
    </ion-content>
  `,
})
export class MapHarness implements OnInit {
  private readonly location = inject(LocationService);
  private readonly partners = inject(PartnerService);
  private readonly markers = inject(MapMarkerService);
  private readonly errors = inject(ErrorHandler);

  /**
   * A BehaviorSubject keeps its latest value, so the map, created after the search, still gets the
   * hits when it subscribes.
   */
  readonly partners$ = new BehaviorSubject<readonly PartnerHit[]>([]);
  readonly showMap = signal(false);

  ngOnInit(): void {
    // start() is not awaited here, so without this catch a failed search would end as an unhandled
    // rejection.
    this.start().catch((error: unknown) => this.errors.handleError(error));
  }

  private async start(): Promise<void> {
    const view = new URLSearchParams(window.location.search).get('view');
    if (view === 'markers') {
      // The bench waits until this function exists before calling it.
      window.drawMarkerBitmaps = async (hits) => {
        const start = performance.now();
        // The drawings overlap, so the result is the time until the last one finishes, not a sum;
        // one rejection fails the whole call.
        await Promise.all(hits.map((hit) => this.markers.createMarkerImage(hit)));
        return performance.now() - start;
      };
      return;
    }
    const place = await firstValueFrom(this.location.currentLocation$);
    const reply = await this.partners.getPartners(
      place,
      0,
      '',
      false,
      false,
      'DISTANCE',
      'ASC',
      100,
    );
    // Missing buckets give an empty list. The bench's map run waits for exactly 50 markers, so a
    // changed limit must be matched there.
    this.partners$.next(
      (
        reply.originalSearchResults?.bucketToSearchResult?.OFFLINEPARTNER?.contentEntities ?? []
      ).slice(0, BENCH_MAP_PARTNERS),
    );
    // Stamped before the map is shown so that its creation counts: opened at 1200 and drawn at
    // 2050 gives 850 ms.
    window.mapOpenedAt = performance.now();
    this.showMap.set(true);
  }
}
