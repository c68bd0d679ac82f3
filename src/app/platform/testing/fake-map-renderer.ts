import type { Bitmap } from '../drawing-canvas';
import {
  Clustering,
  GeoPoint,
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

/** Records the maps created; each one is driven by the test (loading, moves, taps, missing images). */
export class FakeMapRenderer extends MapRenderer {
  readonly maps: FakeRenderedMap[] = [];
  /** Pictures by address for `loadImage`; any other address fails. */
  readonly pictures = new Map<string, Bitmap>();
  /** How often `prepare` was called. */
  prepared = 0;

  async createMap(setup: MapSetup): Promise<RenderedMap> {
    const map = new FakeRenderedMap(setup, this.pictures);
    this.maps.push(map);
    return map;
  }

  async prepare(): Promise<void> {
    this.prepared++;
  }

  get last(): FakeRenderedMap | undefined {
    return this.maps[this.maps.length - 1];
  }
}

export interface RegisteredImage {
  image: Bitmap;
  pixelRatio: number;
}

export class FakeRenderedMap implements RenderedMap {
  readonly sources = new Map<string, PointCollection>();
  /** The clustering of each clustered source. */
  readonly clustering = new Map<string, Clustering>();
  /** The expansion zoom `clusterExpansionZoom` answers, by cluster id; any other id fails. */
  readonly expansionZooms = new Map<number, number>();
  /** Every `easeTo`, in order. */
  readonly eased: { center: GeoPoint; zoom: number }[] = [];
  /** What `featuresInView` answers, by layer. */
  readonly inView = new Map<string, RenderedFeature[]>();
  /** Every data replacement, in order, by source. */
  readonly dataUpdates: { source: string; data: PointCollection }[] = [];
  readonly layers: SymbolLayer[] = [];
  readonly images = new Map<string, RegisteredImage>();
  readonly centers: GeoPoint[] = [];
  removed = false;
  styleLoaded = true;
  zoom: number;
  bounds: MapBounds;
  /** What `queryRenderedFeatures` answers, and the queries it got. */
  rendered: RenderedFeature[] = [];
  readonly queries: { point: ScreenPoint; layerIds: string[] }[] = [];

  private readonly handlers = new Map<MapEvent, (() => void)[]>();
  private readonly tapHandlers: { layerIds: string[]; handler: (point: ScreenPoint) => void }[] =
    [];
  private missingImageHandler?: (name: string) => Promise<void>;
  private resolveLoaded!: () => void;
  private readonly whenLoaded = new Promise<void>((resolve) => (this.resolveLoaded = resolve));

  constructor(
    readonly setup: MapSetup,
    private readonly pictures: Map<string, Bitmap>,
  ) {
    const { latitude, longitude } = setup.center;
    this.zoom = setup.zoom;
    this.bounds = {
      northEast: { latitude: latitude + 0.01, longitude: longitude + 0.01 },
      southWest: { latitude: latitude - 0.01, longitude: longitude - 0.01 },
      center: { latitude, longitude },
    };
  }

  // --- driving the map from a test

  finishLoading(): void {
    this.resolveLoaded();
    this.fire('load');
  }

  fire(event: MapEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }

  /** A tap on a feature of the layer: every handler listening to that layer hears it once. */
  tap(layerId: string, point: ScreenPoint = { x: 10, y: 10 }): void {
    for (const { layerIds, handler } of this.tapHandlers)
      if (layerIds.includes(layerId)) handler(point);
  }

  /** Asks for a missing image as the renderer does; resolves when the handler is done. */
  async requestImage(name: string): Promise<void> {
    await this.missingImageHandler?.(name);
  }

  hasMissingImageHandler(): boolean {
    return this.missingImageHandler !== undefined;
  }

  /** Ids of the features of a source, in order. */
  featureIds(source: string): unknown[] {
    return (this.sources.get(source)?.features ?? []).map((f) => f.properties['id']);
  }

  // --- RenderedMap

  loaded(): Promise<void> {
    return this.whenLoaded;
  }

  hasStyle(): boolean {
    return !this.removed && this.styleLoaded;
  }

  on(event: MapEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  onLayerTap(layerIds: string[], handler: (point: ScreenPoint) => void): void {
    this.tapHandlers.push({ layerIds, handler });
  }

  setMissingImageHandler(handler: (name: string) => Promise<void>): void {
    this.missingImageHandler = handler;
  }

  hasSource(id: string): boolean {
    return this.sources.has(id);
  }

  addGeoJsonSource(id: string, data: PointCollection, clustering?: Clustering): void {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, data);
    if (clustering) this.clustering.set(id, clustering);
  }

  async clusterExpansionZoom(sourceId: string, clusterId: number): Promise<number> {
    const zoom = this.expansionZooms.get(clusterId);
    if (!this.clustering.has(sourceId) || zoom === undefined)
      throw new Error(`no cluster ${clusterId} in ${sourceId}`);
    return zoom;
  }

  setGeoJsonData(id: string, data: PointCollection): void {
    if (!this.sources.has(id)) throw new Error(`no source ${id}`);
    this.sources.set(id, data);
    this.dataUpdates.push({ source: id, data });
  }

  hasLayer(id: string): boolean {
    return this.layers.some((layer) => layer.id === id);
  }

  addSymbolLayer(layer: SymbolLayer): void {
    if (this.hasLayer(layer.id)) throw new Error(`layer ${layer.id} exists`);
    if (!this.sources.has(layer.source)) throw new Error(`no source ${layer.source}`);
    this.layers.push(layer);
  }

  hasImage(name: string): boolean {
    return this.images.has(name);
  }

  addImage(name: string, image: Bitmap, pixelRatio: number): void {
    if (this.images.has(name)) throw new Error(`image ${name} exists`);
    this.images.set(name, { image, pixelRatio });
  }

  async loadImage(url: string): Promise<Bitmap> {
    const picture = this.pictures.get(url);
    if (!picture) throw new Error(`no picture at ${url}`);
    return picture;
  }

  queryRenderedFeatures(point: ScreenPoint, layerIds: string[]): RenderedFeature[] {
    this.queries.push({ point, layerIds });
    return this.rendered;
  }

  featuresInView(layerIds: string[]): RenderedFeature[] {
    return layerIds.flatMap((id) => this.inView.get(id) ?? []);
  }

  getBounds(): MapBounds {
    return this.bounds;
  }

  getZoom(): number {
    return this.zoom;
  }

  setCenter(center: GeoPoint): void {
    this.centers.push(center);
  }

  easeTo(center: GeoPoint, zoom: number): void {
    this.eased.push({ center, zoom });
  }

  remove(): void {
    this.removed = true;
  }
}
