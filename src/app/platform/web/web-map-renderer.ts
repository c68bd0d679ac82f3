import { Injectable } from '@angular/core';
import type {
  ExpressionSpecification,
  FilterSpecification,
  GeoJSONSource,
  Map as MapLibreMap,
  MapGeoJSONFeature,
  StyleImageSource,
  StyleSpecification,
} from 'maplibre-gl';
import type { Bitmap } from '../drawing-canvas';
import {
  CLUSTER_COUNT,
  Clustering,
  MapBounds,
  MapEvent,
  MapRenderer,
  MapSetup,
  PointCollection,
  RenderedFeature,
  RenderedMap,
  ScreenPoint,
  SymbolLayer,
} from '../map-renderer';

type MapLibre = typeof import('maplibre-gl');

/** The renderer's worker and stylesheet, copied next to the app's chunks at build time. */
const WORKER_FILE = 'maplibre-gl-worker.mjs';
/** The renderer's own texts, in German. */
const MAP_TEXTS: Record<string, string> = {
  'Map.Title':
    'Karte. Mit den Pfeiltasten verschieben, mit Plus und Minus vergrößern und verkleinern',
  'NavigationControl.ZoomIn': 'Vergrößern',
  'NavigationControl.ZoomOut': 'Verkleinern',
  'NavigationControl.ResetBearing': 'Norden',
};
const STYLESHEET_FILE = 'maplibre-gl.css';

let library: Promise<MapLibre> | undefined;
let prewarmed = false;

/**
 * Loads MapLibre GL JS on first use, so that it stays out of the app's first download, and with it
 * its stylesheet. The worker address is set explicitly: the library's own guess works only for
 * http(s) pages, not for the app scheme of the devices.
 */
function loadMapLibre(): Promise<MapLibre> {
  // A failed download is tried once more at once; a failure after that is forgotten, so the next map downloads anew.
  library ??= Promise.all([
    import('maplibre-gl').catch(() => import('maplibre-gl')),
    loadStylesheet(),
  ]).then(([maplibre]) => {
    maplibre.setWorkerUrl(new URL(WORKER_FILE, document.baseURI).href);
    return maplibre;
  });
  library.catch(() => (library = undefined));
  return library;
}

function loadStylesheet(): Promise<void> {
  const href = new URL(STYLESHEET_FILE, document.baseURI).href;
  if (
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
      (link) => link.href === href,
    )
  )
    return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    // A missing stylesheet only costs the map its control styles; the map itself still works.
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/** MapLibre GL JS in the page, drawing with WebGL. */
@Injectable()
export class WebMapRenderer extends MapRenderer {
  /**
   * Loads the library and starts its worker ahead of a map. The prewarmed worker is also kept when
   * a map is removed, so that the next map of the run finds it running instead of starting another.
   */
  async prepare(): Promise<void> {
    const maplibre = await loadMapLibre();
    if (prewarmed) return;
    prewarmed = true;
    maplibre.prewarm();
  }

  async createMap(setup: MapSetup): Promise<RenderedMap> {
    await this.prepare();
    const maplibre = await loadMapLibre();
    const map = new maplibre.Map({
      container: setup.container,
      style: setup.style as unknown as StyleSpecification,
      center: [setup.center.longitude, setup.center.latitude],
      zoom: setup.zoom,
      attributionControl: false,
      // Labels and markers appear at once: no fade-in frames stand between the first draw and idle.
      fadeDuration: 0,
      // Above twice the CSS size the canvas costs fill and read-back time without a visible gain.
      pixelRatio: Math.min(2, window.devicePixelRatio || 1),
      // The canvas's accessible name, which tells the keyboard's way to move it, and the labels of
      // the zoom and north buttons.
      locale: MAP_TEXTS,
    });
    // Zoom and north buttons: the map can be zoomed either way without a gesture, and panned with
    // the arrow keys once its canvas has the focus.
    map.addControl(
      new maplibre.NavigationControl({ showCompass: true, visualizePitch: false }),
      'top-right',
    );
    return new MapLibreRenderedMap(map);
  }
}

function imageExpression(image: SymbolLayer['image']): string | ExpressionSpecification {
  if ('name' in image) return image.name;
  if ('property' in image) return ['get', image.property];
  return ['concat', image.clusterPrefix, ['to-string', ['get', CLUSTER_COUNT]]];
}

class MapLibreRenderedMap implements RenderedMap {
  private removed = false;
  private styleLoaded = false;
  private readonly whenLoaded: Promise<void>;

  constructor(private readonly map: MapLibreMap) {
    map.on('style.load', () => (this.styleLoaded = true));
    this.whenLoaded = new Promise((resolve) => map.once('load', () => resolve()));
  }

  loaded(): Promise<void> {
    return this.whenLoaded;
  }

  hasStyle(): boolean {
    return !this.removed && this.styleLoaded;
  }

  on(event: MapEvent, handler: () => void): void {
    this.map.on(event, () => handler());
  }

  onLayerTap(layerIds: string[], handler: (point: ScreenPoint) => void): void {
    this.map.on('click', layerIds, (event) => handler({ x: event.point.x, y: event.point.y }));
  }

  setMissingImageHandler(handler: (name: string) => Promise<void>): void {
    this.map.setMissingStyleImageResolver((name) => handler(name));
  }

  hasSource(id: string): boolean {
    return !this.removed && this.map.getSource(id) !== undefined;
  }

  addGeoJsonSource(id: string, data: PointCollection, clustering?: Clustering): void {
    this.map.addSource(
      id,
      clustering
        ? {
            type: 'geojson',
            data,
            cluster: true,
            clusterRadius: clustering.radius,
            clusterMaxZoom: clustering.maxZoom,
          }
        : { type: 'geojson', data, cluster: false },
    );
  }

  async clusterExpansionZoom(sourceId: string, clusterId: number): Promise<number> {
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    if (!source) throw new Error('no source ' + sourceId);
    return source.getClusterExpansionZoom(clusterId);
  }

  setGeoJsonData(id: string, data: PointCollection): void {
    void this.map.getSource<GeoJSONSource>(id)?.setData(data);
  }

  hasLayer(id: string): boolean {
    return !this.removed && this.map.getLayer(id) !== undefined;
  }

  addSymbolLayer(layer: SymbolLayer): void {
    const clustered = ['has', CLUSTER_COUNT] as FilterSpecification;
    this.map.addLayer({
      id: layer.id,
      type: 'symbol',
      source: layer.source,
      ...(layer.features === 'clusters'
        ? { filter: clustered }
        : layer.features === 'single points'
          ? { filter: ['!', clustered] as FilterSpecification }
          : {}),
      layout: {
        'icon-image': imageExpression(layer.image),
        'icon-size': 1,
        'icon-anchor': layer.anchor ?? 'bottom',
        'icon-allow-overlap': true,
      },
    });
  }

  hasImage(name: string): boolean {
    return !this.removed && this.map.hasImage(name);
  }

  addImage(name: string, image: Bitmap, pixelRatio: number): void {
    this.map.addImage(name, image as StyleImageSource, { pixelRatio });
  }

  /**
   * Fetched and decoded by the page itself: the library's own image loading holds requests back
   * while the map loads, which would keep the set-up waiting for a picture long since downloaded.
   */
  async loadImage(url: string): Promise<Bitmap> {
    const reply = await fetch(new URL(url, document.baseURI).href);
    if (!reply.ok) throw new Error('HTTP ' + reply.status + ' for ' + url);
    return createImageBitmap(await reply.blob());
  }

  queryRenderedFeatures(point: ScreenPoint, layerIds: string[]): RenderedFeature[] {
    return this.map
      .queryRenderedFeatures([point.x, point.y], { layers: layerIds })
      .map((feature) => this.rendered(feature));
  }

  featuresInView(layerIds: string[]): RenderedFeature[] {
    if (this.removed || !layerIds.every((id) => this.map.getLayer(id))) return [];
    return this.map
      .queryRenderedFeatures({ layers: layerIds })
      .map((feature) => this.rendered(feature));
  }

  private rendered(feature: MapGeoJSONFeature): RenderedFeature {
    const coordinates =
      feature.geometry.type === 'Point'
        ? (feature.geometry.coordinates.slice(0, 2) as [number, number])
        : undefined;
    const at = coordinates && this.map.project(coordinates);
    return {
      properties: { ...(feature.properties ?? {}) },
      coordinates,
      screenPoint: at && { x: at.x, y: at.y },
    };
  }

  getBounds(): MapBounds {
    const bounds = this.map.getBounds();
    const center = this.map.getCenter();
    const ne = bounds.getNorthEast();
    const sw = bounds.getSouthWest();
    return {
      northEast: { latitude: ne.lat, longitude: ne.lng },
      southWest: { latitude: sw.lat, longitude: sw.lng },
      center: { latitude: center.lat, longitude: center.lng },
    };
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  setCenter(center: { latitude: number; longitude: number }): void {
    this.map.setCenter([center.longitude, center.latitude]);
  }

  easeTo(center: { latitude: number; longitude: number }, zoom: number): void {
    // Not `essential`: the library skips the animation when the member prefers less motion.
    this.map.easeTo({ center: [center.longitude, center.latitude], zoom });
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.map.remove();
  }
}
