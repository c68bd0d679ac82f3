import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { Observable, Subscription, firstValueFrom, of, take } from 'rxjs';
import { Logger } from '../../../core/config/logger';
import { PartnerHit } from '../../data/partner-hit';
import { GeoPoint, MapBounds, RenderedMap, MapRenderer } from '../../../platform/map-renderer';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { MapMarkerService } from '../map-marker.service';
import { MapStyleService } from '../map-style.service';
import { MapStateAttributes } from './map-state-attributes';
import { MarkerImages } from './marker-images';
import { MemberPlaceLayer } from './member-place-layer';
import { CLUSTERS_LAYER, PARTNERS_LAYER, PartnerLayers } from './partner-layers';

export const PARTNER_ZOOM = 16;
export const MEMBER_ZOOM = 14.5;

const CREATE_DELAY_MS = 100;
const UPDATE_DELAY_MS = 50;
const REPLACE_DELAY_MS = 100;

function sameBounds(a: MapBounds | undefined, b: MapBounds): boolean {
  const same = (p: GeoPoint, q: GeoPoint) =>
    p.latitude === q.latitude && p.longitude === q.longitude;
  return (
    a !== undefined &&
    same(a.northEast, b.northEast) &&
    same(a.southWest, b.southWest) &&
    same(a.center, b.center)
  );
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The app's map: an Open Street Map vector map around the member's place with a speech-bubble
 * marker per partner (round cluster markers with the count where markers would cover each other)
 * and the member's own place. It reports the visible area whenever it changes and, when asked to,
 * taps on partner markers. Its state is written onto the host element (`MapStateAttributes`).
 */
@Component({
  selector: 'app-map-view',
  imports: [IonButton],
  templateUrl: './map-view.html',
  styleUrl: './map-view.scss',
})
export class MapView implements AfterViewInit {
  private readonly styles = inject(MapStyleService);
  private readonly renderer = inject(MapRenderer);
  private readonly location = inject(LocationService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('mapContainer');
  private readonly state = new MapStateAttributes(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
  );
  private readonly images = new MarkerImages(inject(MapMarkerService), (map) =>
    this.isCurrent(map),
  );
  private readonly memberPlace = new MemberPlaceLayer();
  private readonly partnerLayers = new PartnerLayers();

  /** The partners to draw; every new list replaces the previous one. */
  readonly partners$ = input<Observable<readonly PartnerHit[]>>(of([]));
  /** Taps on partner markers are reported. */
  readonly markerClickable = input(false);
  /** The visible area after a change. */
  readonly newBounds = output<MapBounds>();
  /** The partner whose marker was tapped. */
  readonly markerClicked = output<PartnerHit>();

  /** The style document or the renderer could not be had: the view offers to try again. */
  readonly styleFailed = signal(false);

  private partners: readonly PartnerHit[] = [];
  /** Set when the set-up starts, so that a list arriving meanwhile only replaces the data. */
  private mapSetUp = false;
  private drawingAhead?: Subscription;
  private lastLocation?: Location;
  /** The visible area as last reported. */
  private reportedBounds?: MapBounds;
  private map?: RenderedMap;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.map?.remove();
      this.map = undefined;
    });
  }

  ngAfterViewInit(): void {
    void this.createMap();
  }

  /** Loads the style document again after it failed, and creates the map with it. */
  retry(): void {
    if (!this.styleFailed() || this.map) return;
    this.styleFailed.set(false);
    void this.createMap();
  }

  private get alive(): boolean {
    return !this.destroyRef.destroyed;
  }

  private async createMap(): Promise<void> {
    // The renderer loads while the style document and the place are on their way.
    this.renderer.prepare().catch(() => undefined);
    this.drawAhead();
    let style: Record<string, unknown>;
    try {
      style = await this.styles.take();
    } catch (error) {
      Logger.error('Fehler beim Laden der Karte: ', error);
      if (this.alive) this.styleFailed.set(true);
      return;
    }
    const place = await this.firstLocation();
    if (!place || !this.alive) return;

    const single = this.singlePartner(this.latestPartners());
    const center: GeoPoint = single?.location ?? place;
    const zoom = single?.location ? PARTNER_ZOOM : MEMBER_ZOOM;

    await wait(CREATE_DELAY_MS);
    if (!this.alive) return;
    let map: RenderedMap;
    try {
      map = await this.renderer.createMap({
        container: this.container().nativeElement,
        style,
        center: { latitude: center.latitude, longitude: center.longitude },
        zoom,
      });
    } catch (error) {
      // The renderer's code could not be downloaded: the same notice, and its retry loads it anew.
      Logger.error('Fehler beim Laden der Karte: ', error);
      if (this.alive) this.styleFailed.set(true);
      return;
    }
    if (!this.alive) {
      map.remove();
      return;
    }
    this.map = map;
    this.state.moving();
    map.on('idle', () => this.state.idle(map, PARTNERS_LAYER, CLUSTERS_LAYER));
    map.on('movestart', () => this.state.moving());
    map.setMissingImageHandler((name) => this.onMissingImage(map, name));
    this.memberPlace.preload(map);
    // The visible area is known as soon as the map exists: reporting it now lets the holder's
    // search run while the style, the tiles and the set-up are still on their way.
    this.location.currentLocation$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.followLocation(record));
    await map.loaded();
    if (!this.alive) return;

    this.drawingAhead?.unsubscribe();
    this.partners$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        this.partners = list;
        void this.update(list).then(() => this.changes.markForCheck());
      });
  }

  /**
   * Draws the markers of every list that arrives before the map has loaded (the holder's search
   * runs as soon as the map exists), so that the first update finds them ready.
   */
  private drawAhead(): void {
    this.drawingAhead ??= this.partners$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.images.drawAhead(list));
  }

  private firstLocation(): Promise<Location | undefined> {
    if (!this.alive) return Promise.resolve(undefined);
    return firstValueFrom(
      this.location.currentLocation$.pipe(takeUntilDestroyed(this.destroyRef)),
      { defaultValue: undefined },
    );
  }

  /** The list `partners$` holds right now, when it replays one. */
  private latestPartners(): readonly PartnerHit[] {
    let latest: readonly PartnerHit[] = this.partners;
    this.partners$()
      .pipe(take(1))
      .subscribe((list) => (latest = list))
      .unsubscribe();
    return latest;
  }

  private singlePartner(list: readonly PartnerHit[]): PartnerHit | undefined {
    return list.length === 1 ? list[0] : undefined;
  }

  private followLocation(record: Location): void {
    if (this.lastLocation && this.lastLocation.locationName === record.locationName) return;
    this.lastLocation = record;
    const map = this.map;
    if (!map || !this.alive) return;
    // The list may not have been taken over yet when the first place arrives: read what it holds.
    const single = this.singlePartner(this.latestPartners());
    const center = single?.location ?? record;
    this.state.moving();
    map.setCenter({ latitude: center.latitude, longitude: center.longitude });
    this.reportBounds(map);
  }

  private reportBounds(map: RenderedMap): void {
    this.reportedBounds = map.getBounds();
    this.newBounds.emit(this.reportedBounds);
  }

  private async update(list: readonly PartnerHit[]): Promise<void> {
    const map = this.map;
    if (!map || !map.hasStyle()) return;
    if (list.length > 0) await this.images.load(map, list);
    await wait(UPDATE_DELAY_MS);
    if (!this.isCurrent(map)) return;
    if (this.mapSetUp) {
      await wait(REPLACE_DELAY_MS);
      if (!this.isCurrent(map)) return;
      this.showPartners(map);
    } else {
      await this.setUpMap(map);
    }
  }

  private async setUpMap(map: RenderedMap): Promise<void> {
    this.mapSetUp = true;
    this.showPartners(map);
    // The member's place is put on the map once, where it was at the set-up, under the partners.
    const place = await this.firstLocation();
    if (place && this.isCurrent(map))
      await this.memberPlace.add(map, place, () => this.isCurrent(map));
    if (!this.isCurrent(map)) return;
    this.partnerLayers.add(map);
    map.on('moveend', () => this.newBounds.emit(map.getBounds()));
    map.on('zoomend', () => this.newBounds.emit(map.getBounds()));
    this.partnerLayers.handleTaps(
      map,
      () => this.partners,
      this.markerClickable() ? (partner) => this.markerClicked.emit(partner) : undefined,
    );
    this.state.ready();
    // Reported already when the map was created, unless no place had come by then or the area
    // has changed since (the container may still have been growing to its size).
    if (!sameBounds(this.reportedBounds, map.getBounds())) this.reportBounds(map);
  }

  /** Replaces the partner points with the current list. */
  private showPartners(map: RenderedMap): void {
    const points = this.partnerLayers.show(map, this.partners);
    this.state.partners(points, this.images.registered(map, this.partners));
  }

  private async onMissingImage(map: RenderedMap, name: string): Promise<void> {
    if (!this.isCurrent(map)) return;
    if (await this.images.resolveMissing(map, name, this.partners)) this.showPartners(map);
  }

  private isCurrent(map: RenderedMap): boolean {
    return this.alive && this.map === map;
  }
}
