import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, inject, input, output, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Observable, Subject, Subscription, firstValueFrom, of, take, takeUntil } from 'rxjs';
import { Logger } from '../../../core/config/logger';
import { PartnerHit } from '../../data/partner-hit';
import { Bitmap } from '../../../platform/drawing-canvas';
import { GeoPoint, MapBounds, MapRenderer, PointCollection, RenderedMap, ScreenPoint } from '../../../platform/map-renderer';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { MapMarkerService } from '../map-marker.service';
import { MapStyleService } from '../map-style.service';

export const PARTNERS_SOURCE = 'partners-source';
export const PARTNERS_LAYER = 'unclustered-point';
export const USER_LOCATION_SOURCE = 'user-location-source';
export const USER_LOCATION_LAYER = 'user-location-layer';
export const USER_LOCATION_IMAGE = 'mylocation-icon';
export const USER_LOCATION_PICTURE = 'assets/icon/mylocation.png';
export const ICON_PREFIX = 'icon-';
/** Marker bitmaps are drawn at three pixels per screen unit. */
export const MARKER_PIXEL_RATIO = 3;
export const PARTNER_ZOOM = 16;
export const MEMBER_ZOOM = 14.5;

const CREATE_DELAY_MS = 100;
const UPDATE_DELAY_MS = 50;
const REPLACE_DELAY_MS = 100;

export function iconName(partner: Pick<PartnerHit, 'id'>): string {
  return ICON_PREFIX + partner.id;
}

/** One point per partner with a position, in list order, each naming its marker image. */
export function partnersGeoJson(partners: readonly PartnerHit[]): PointCollection {
  return {
    type: 'FeatureCollection',
    features: partners
      .filter((partner) => partner.location && Number.isFinite(partner.location.latitude) && Number.isFinite(partner.location.longitude))
      .map((partner) => ({
        type: 'Feature',
        properties: { id: partner.id, icon: iconName(partner) },
        geometry: { type: 'Point', coordinates: [partner.location!.longitude, partner.location!.latitude] },
      })),
  };
}

/** The partner of the list whose id, written as text, is the given one. */
export function findPartner(partners: readonly PartnerHit[], id: unknown): PartnerHit | undefined {
  if (id === undefined || id === null) return undefined;
  return partners.find((partner) => String(partner.id) === String(id));
}

function sameBounds(a: MapBounds | undefined, b: MapBounds): boolean {
  const same = (p: GeoPoint, q: GeoPoint) => p.latitude === q.latitude && p.longitude === q.longitude;
  return a !== undefined && same(a.northEast, b.northEast) && same(a.southWest, b.southWest) && same(a.center, b.center);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The app's map: an Open Street Map vector map around the member's place with one speech-bubble
 * marker per partner and the member's own place. It reports the visible area whenever it changes
 * and, when asked to, taps on partner markers.
 *
 * Its state is written onto the host element: `data-map-ready` once the style is loaded,
 * `data-map-idle` ("false" while it moves or draws, "true" once everything is drawn), with the
 * camera in `data-center` and `data-zoom`, and `data-markers`, the number of partner markers. The
 * map itself is a WebGL canvas whose content the page cannot read, so these attributes are how the
 * browser journeys and the benchmark wait for a finished map instead of a fixed time; each costs one
 * attribute write per event and carries nothing about the member.
 */
@Component({
  selector: 'app-map-view',
  imports: [IonButton],
  templateUrl: './map-view.html',
  styleUrl: './map-view.scss',
})
export class MapView implements AfterViewInit, OnDestroy {
  private readonly styles = inject(MapStyleService);
  private readonly renderer = inject(MapRenderer);
  private readonly markers = inject(MapMarkerService);
  private readonly location = inject(LocationService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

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
  /** Image name → true when registered, false when the last attempt failed. */
  private readonly iconCache = new Map<string, boolean>();
  /** Marker bitmaps being made, so that one partner's bitmap is never made twice at once. */
  private readonly iconsInProgress = new Map<string, Promise<Bitmap>>();
  /**
   * Marker bitmaps of the lists that arrived while the map was still loading, by image name; the
   * first update takes them instead of drawing them again.
   */
  private readonly drawnAhead = new Map<string, Promise<Bitmap>>();
  private drawingAhead?: Subscription;
  /** The member's picture, loaded while the map loads so that the set-up need not wait for it. */
  private memberPicture?: Promise<Bitmap>;
  private lastLocation?: Location;
  /** The visible area as last reported. */
  private reportedBounds?: MapBounds;
  private map?: RenderedMap;
  private alive = true;
  private readonly destroyed$ = new Subject<void>();
  private readonly subscriptions = new Subscription();

  ngAfterViewInit(): void {
    void this.createMap();
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.destroyed$.next();
    this.destroyed$.complete();
    this.subscriptions.unsubscribe();
    this.map?.remove();
    this.map = undefined;
  }

  /** Loads the style document again after it failed, and creates the map with it. */
  retry(): void {
    if (!this.styleFailed() || this.map) return;
    this.styleFailed.set(false);
    void this.createMap();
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
    this.host.setAttribute('data-map-idle', 'false');
    map.on('idle', () => this.markIdle(map));
    map.on('movestart', () => this.host.setAttribute('data-map-idle', 'false'));
    map.setMissingImageHandler((name) => this.onMissingImage(name));
    this.memberPicture = map.loadImage(USER_LOCATION_PICTURE);
    // A failure is reported at the set-up, where the picture is used.
    this.memberPicture.catch(() => undefined);
    // The visible area is known as soon as the map exists: reporting it now lets the holder's
    // search run while the style, the tiles and the set-up are still on their way.
    this.subscriptions.add(this.location.currentLocation$.subscribe((record) => this.followLocation(record)));
    await map.loaded();
    if (!this.alive) return;

    this.drawingAhead?.unsubscribe();
    this.subscriptions.add(
      this.partners$().subscribe((list) => {
        this.partners = list;
        void this.update(list).then(() => this.changes.markForCheck());
      }),
    );
  }

  /**
   * Draws the markers of every list that arrives before the map has loaded (the holder's search
   * runs as soon as the map exists), so that the first update finds them ready.
   */
  private drawAhead(): void {
    if (this.drawingAhead) return;
    this.drawingAhead = this.partners$().subscribe((list) => {
      for (const partner of list) {
        const name = iconName(partner);
        if (this.drawnAhead.has(name)) continue;
        const bitmap = this.markers.createMarkerImage(partner);
        // A failure is reported by the update that takes the bitmap.
        bitmap.catch(() => undefined);
        this.drawnAhead.set(name, bitmap);
      }
    });
    this.subscriptions.add(this.drawingAhead);
  }

  private firstLocation(): Promise<Location | undefined> {
    return firstValueFrom(this.location.currentLocation$.pipe(takeUntil(this.destroyed$)), { defaultValue: undefined });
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
    this.host.setAttribute('data-map-idle', 'false');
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
    if (list.length > 0) await this.loadIcons(map, list);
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
    await this.addMemberPlace(map);
    if (!this.isCurrent(map)) return;
    if (!map.hasLayer(PARTNERS_LAYER)) map.addSymbolLayer({ id: PARTNERS_LAYER, source: PARTNERS_SOURCE, image: { property: 'icon' } });
    map.on('moveend', () => this.newBounds.emit(map.getBounds()));
    map.on('zoomend', () => this.newBounds.emit(map.getBounds()));
    if (this.markerClickable()) map.onLayerTap(PARTNERS_LAYER, (point) => this.onMarkerTap(map, point));
    this.host.setAttribute('data-map-ready', 'true');
    // Reported already when the map was created, unless no place had come by then or the area
    // has changed since (the container may still have been growing to its size).
    if (!sameBounds(this.reportedBounds, map.getBounds())) this.reportBounds(map);
  }

  /** Puts the member's place on the map once, where it was when the map was set up. */
  private async addMemberPlace(map: RenderedMap): Promise<void> {
    const place = await this.firstLocation();
    if (!place || !this.isCurrent(map)) return;
    const data: PointCollection = {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] } }],
    };
    if (map.hasSource(USER_LOCATION_SOURCE)) map.setGeoJsonData(USER_LOCATION_SOURCE, data);
    else map.addGeoJsonSource(USER_LOCATION_SOURCE, data);
    if (!map.hasImage(USER_LOCATION_IMAGE)) {
      try {
        const picture = await (this.memberPicture ?? map.loadImage(USER_LOCATION_PICTURE));
        if (!this.isCurrent(map)) return;
        if (!map.hasImage(USER_LOCATION_IMAGE)) map.addImage(USER_LOCATION_IMAGE, picture, 1);
      } catch (error) {
        Logger.error('Bild für den eigenen Standort konnte nicht geladen werden:', error);
      }
    }
    if (!map.hasLayer(USER_LOCATION_LAYER)) map.addSymbolLayer({ id: USER_LOCATION_LAYER, source: USER_LOCATION_SOURCE, image: { name: USER_LOCATION_IMAGE } });
  }

  /** Replaces the partner points with the current list. */
  private showPartners(map: RenderedMap): void {
    const data = partnersGeoJson(this.partners);
    if (map.hasSource(PARTNERS_SOURCE)) map.setGeoJsonData(PARTNERS_SOURCE, data);
    else map.addGeoJsonSource(PARTNERS_SOURCE, data);
    this.host.setAttribute('data-markers', String(data.features.length));
    this.host.setAttribute('data-marker-pictures', String(this.partners.filter((partner) => map.hasImage(iconName(partner))).length));
    this.host.setAttribute('data-map-idle', 'false');
  }

  /**
   * Draws the markers of the list that are neither cached nor registered. They are registered
   * together once all are drawn: the renderer redraws the map once for the lot instead of once
   * for every marker that comes in.
   */
  private async loadIcons(map: RenderedMap, list: readonly PartnerHit[]): Promise<void> {
    const drawn = await Promise.all(
      list.map(async (partner): Promise<[string, Bitmap | undefined] | undefined> => {
        const name = iconName(partner);
        if (this.iconCache.get(name) === true || map.hasImage(name)) return [name, undefined];
        try {
          return [name, await this.drawIcon(partner)];
        } catch (error) {
          console.error('Failed to load icon for partner', partner.id, error);
          this.iconCache.set(name, false);
          return undefined;
        }
      }),
    );
    // What was drawn ahead for lists that have been replaced meanwhile is not needed any more.
    this.drawnAhead.clear();
    for (const entry of drawn) {
      if (!entry) continue;
      const [name, bitmap] = entry;
      if (bitmap) this.register(map, name, bitmap);
      this.iconCache.set(name, true);
    }
  }

  /** A partner's marker bitmap: the one drawn ahead, the one being drawn, or a new one. */
  private drawIcon(partner: PartnerHit): Promise<Bitmap> {
    const name = iconName(partner);
    let pending = this.iconsInProgress.get(name);
    if (!pending) {
      const ahead = this.drawnAhead.get(name);
      this.drawnAhead.delete(name);
      pending = (ahead ?? this.markers.createMarkerImage(partner)).finally(() => this.iconsInProgress.delete(name));
      this.iconsInProgress.set(name, pending);
    }
    return pending;
  }

  /** Registers a marker bitmap, unless it has been registered meanwhile. */
  private register(map: RenderedMap, name: string, bitmap: Bitmap): void {
    if (this.isCurrent(map) && !map.hasImage(name)) map.addImage(name, bitmap, MARKER_PIXEL_RATIO);
  }

  private async onMissingImage(name: string): Promise<void> {
    const map = this.map;
    if (!map || !name.startsWith(ICON_PREFIX) || map.hasImage(name)) return;
    const partner = findPartner(this.partners, name.slice(ICON_PREFIX.length));
    if (!partner) return;
    try {
      this.register(map, name, await this.drawIcon(partner));
      this.iconCache.set(name, true);
      if (this.isCurrent(map)) this.showPartners(map);
    } catch (error) {
      console.error('Bild für Marker ' + name + ' konnte nicht geladen werden:', error);
    }
  }

  private onMarkerTap(map: RenderedMap, point: ScreenPoint): void {
    const [first] = map.queryRenderedFeatures(point, [PARTNERS_LAYER]);
    if (!first?.coordinates) return;
    const partner = findPartner(this.partners, first.properties['id']);
    if (partner) this.markerClicked.emit(partner);
  }

  /** The map has drawn everything; its camera is written out for whoever watches the page. */
  private markIdle(map: RenderedMap): void {
    const { center } = map.getBounds();
    this.host.setAttribute('data-center', center.latitude.toFixed(6) + ',' + center.longitude.toFixed(6));
    this.host.setAttribute('data-zoom', map.getZoom().toFixed(2));
    this.host.setAttribute('data-map-idle', 'true');
  }

  private isCurrent(map: RenderedMap): boolean {
    return this.alive && this.map === map;
  }
}
