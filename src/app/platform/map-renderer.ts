import type { Bitmap } from './drawing-canvas';

/** A point on the earth in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The visible area of a map: its north-east and south-west corners and its centre. */
export interface MapBounds {
  northEast: GeoPoint;
  southWest: GeoPoint;
  center: GeoPoint;
}

/** A point on the screen, in CSS pixels from the map's top left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** GeoJSON as far as the app builds it: points with properties. */
export interface PointFeature {
  type: 'Feature';
  properties: Record<string, unknown>;
  geometry: { type: 'Point'; coordinates: [number, number] };
}

export interface PointCollection {
  type: 'FeatureCollection';
  features: PointFeature[];
}

/** A feature the renderer has drawn at a screen point. */
export interface RenderedFeature {
  properties: Record<string, unknown>;
  /** The point's longitude and latitude; absent when the feature is no point. */
  coordinates?: [number, number];
}

/**
 * A layer that draws one registered image per feature, at size 1, anchored at the middle of the
 * image's bottom edge, overlapping other icons.
 */
export interface SymbolLayer {
  id: string;
  source: string;
  /** The image's name: fixed, or taken from a feature property. */
  image: { name: string } | { property: string };
}

export interface MapSetup {
  container: HTMLElement;
  /** A style document in the published style format. */
  style: Record<string, unknown>;
  center: GeoPoint;
  zoom: number;
}

export type MapEvent = 'load' | 'movestart' | 'moveend' | 'zoomend' | 'idle';

/** One map on the screen, drawn by the platform's vector map renderer. */
export interface RenderedMap {
  /** Resolves once the style and the first view have loaded. */
  loaded(): Promise<void>;
  /** True while the map exists and its style is loaded. */
  hasStyle(): boolean;
  on(event: MapEvent, handler: () => void): void;
  /** Taps (clicks) on features of one layer, with the screen point tapped. */
  onLayerTap(layerId: string, handler: (point: ScreenPoint) => void): void;
  /** Called when the style needs an image that is not registered; the renderer awaits it. */
  setMissingImageHandler(handler: (name: string) => Promise<void>): void;

  hasSource(id: string): boolean;
  /** Adds an unclustered GeoJSON source. */
  addGeoJsonSource(id: string, data: PointCollection): void;
  setGeoJsonData(id: string, data: PointCollection): void;
  hasLayer(id: string): boolean;
  addSymbolLayer(layer: SymbolLayer): void;

  hasImage(name: string): boolean;
  addImage(name: string, image: Bitmap, pixelRatio: number): void;
  loadImage(url: string): Promise<Bitmap>;

  queryRenderedFeatures(point: ScreenPoint, layerIds: string[]): RenderedFeature[];
  getBounds(): MapBounds;
  getZoom(): number;
  setCenter(center: GeoPoint): void;
  /** Removes the map and frees its resources; the object is dead afterwards. */
  remove(): void;
}

/** The platform's vector map renderer. */
export abstract class MapRenderer {
  /** Creates a map on the container; the renderer's own attribution control stays off. */
  abstract createMap(setup: MapSetup): Promise<RenderedMap>;
  /**
   * Loads the renderer and starts its background workers ahead of a map, so that a map created
   * later gets going sooner. Does the work once however often it is called; a failure is forgotten
   * (the next call, or `createMap`, tries again).
   */
  abstract prepare(): Promise<void>;
}
