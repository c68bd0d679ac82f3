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
  /** Where the point lies on the screen; absent when the feature is no point. */
  screenPoint?: ScreenPoint;
}

/**
 * A layer that draws one registered image per feature, at size 1, overlapping other icons; anchored
 * at the middle of the image's bottom edge unless `anchor` says otherwise.
 */
export interface SymbolLayer {
  id: string;
  source: string;
  /**
   * The image's name: fixed, taken from a feature property, or, on a clustered source, a prefix
   * followed by the number of points in the cluster ("cluster-" → "cluster-12").
   */
  image: { name: string } | { property: string } | { clusterPrefix: string };
  /** On a clustered source: only the clusters, or only the points standing alone. */
  features?: 'clusters' | 'single points';
  anchor?: 'bottom' | 'center';
}

/**
 * Points of a source that would lie closer than `radius` screen units to each other are drawn as
 * one cluster, up to zoom `maxZoom`; from the next zoom on every point stands alone.
 */
export interface Clustering {
  radius: number;
  maxZoom: number;
}

/** The properties the renderer gives a cluster of a clustered source. */
export const CLUSTER_ID = 'cluster_id';
export const CLUSTER_COUNT = 'point_count';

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
  /** Taps (clicks) on features of the layers, once per tap, with the screen point tapped. */
  onLayerTap(layerIds: string[], handler: (point: ScreenPoint) => void): void;
  /** Called when the style needs an image that is not registered; the renderer awaits it. */
  setMissingImageHandler(handler: (name: string) => Promise<void>): void;

  hasSource(id: string): boolean;
  /** Adds a GeoJSON source, unclustered unless `clustering` is given. */
  addGeoJsonSource(id: string, data: PointCollection, clustering?: Clustering): void;
  /** The zoom from which a cluster of a clustered source falls apart into smaller ones or points. */
  clusterExpansionZoom(sourceId: string, clusterId: number): Promise<number>;
  setGeoJsonData(id: string, data: PointCollection): void;
  hasLayer(id: string): boolean;
  addSymbolLayer(layer: SymbolLayer): void;

  hasImage(name: string): boolean;
  addImage(name: string, image: Bitmap, pixelRatio: number): void;
  loadImage(url: string): Promise<Bitmap>;

  queryRenderedFeatures(point: ScreenPoint, layerIds: string[]): RenderedFeature[];
  /** Every feature of the layers drawn in the visible area. */
  featuresInView(layerIds: string[]): RenderedFeature[];
  getBounds(): MapBounds;
  getZoom(): number;
  setCenter(center: GeoPoint): void;
  /** Moves the camera to the centre and zoom in a short animation (at once when the member prefers less motion). */
  easeTo(center: GeoPoint, zoom: number): void;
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
