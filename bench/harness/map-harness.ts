import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { LocationService } from '../../src/app/location/location.service';
import { MapMarkerService } from '../../src/app/location/map-marker.service';
import { PartnerHit } from '../../src/app/partners/data/partner-hit';
import { PartnerService } from '../../src/app/partners/data/partner.service';
import { PartnerMapPage } from '../../src/app/partners/screens/partner-map/partner-map-page';

declare global {
  interface Window {
    /** Draws the marker bitmaps of the partners, all at once, and answers the milliseconds taken. */
    drawMarkerBitmaps?: (hits: PartnerHit[]) => Promise<number>;
    /** `performance.now()` when the map page was put on the screen. */
    mapOpenedAt?: number;
  }
}

/**
 * `?view=map` shows the partner map page on its own, with the local partners around the current
 * place as its list, and tells which partner it opened; `?view=markers` offers `drawMarkerBitmaps`.
 */
@Component({
  selector: 'app-map-harness',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, PartnerMapPage],
  providers: [
    {
      provide: NavController,
      useFactory: () => {
        const harness = inject(MapHarness);
        return {
          navigateForward: async (commands: string[], extras?: { queryParams?: Record<string, string> }) =>
            harness.opened.set(commands.join('/') + ' ' + (extras?.queryParams?.['partner'] ?? '')),
        };
      },
    },
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Vor-Ort-Partner</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (showMap()) {
        <app-partner-map-page [partnersInList]="hits()" />
      }
      <p class="harness-opened" hidden>{{ opened() }}</p>
    </ion-content>
  `,
})
export class MapHarness implements OnInit {
  private readonly location = inject(LocationService);
  private readonly partners = inject(PartnerService);
  private readonly markers = inject(MapMarkerService);

  readonly hits = signal<PartnerHit[]>([]);
  readonly showMap = signal(false);
  /** The route and partner of the last partner opened. */
  readonly opened = signal('');

  async ngOnInit(): Promise<void> {
    const view = new URLSearchParams(window.location.search).get('view');
    if (view === 'markers') {
      window.drawMarkerBitmaps = async (hits) => {
        const start = performance.now();
        await Promise.all(hits.map((hit) => this.markers.createMarkerImage(hit)));
        return performance.now() - start;
      };
      return;
    }
    window.mapOpenedAt = performance.now();
    this.showMap.set(true);
    const place = await firstValueFrom(this.location.currentLocation$);
    const reply = await this.partners.getPartners(place, 0, '', false, false, 'DISTANCE', 'ASC', 100);
    this.hits.set(reply.originalSearchResults?.bucketToSearchResult?.OFFLINEPARTNER?.contentEntities ?? []);
  }
}
