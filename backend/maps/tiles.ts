import { GeoJSONVT, geoJSONToTile, type GeoJSONVTTile } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { basemapCities, placeLabels, TownPlan, type CityArea } from './basemap';

/** Tiles are cut up to this zoom; the renderer enlarges them beyond. */
export const TILE_MAX_ZOOM = 14;
/** Streets and houses come only from this zoom on. */
export const DETAIL_MIN_ZOOM = 13;
const EXTENT = 4096;
const BUFFER = 64;

const OPTIONS = {
  maxZoom: TILE_MAX_ZOOM,
  extent: EXTENT,
  buffer: BUFFER,
  tolerance: 3,
  indexMaxZoom: 5,
} as const;

interface Town {
  area: CityArea;
  bounds: [west: number, south: number, east: number, north: number];
  plan?: TownPlan;
  overview?: GeoJSONVT;
}

/** Bounds of a tile in degrees: west, south, east, north. */
export function tileBounds(z: number, x: number, y: number): [number, number, number, number] {
  const n = 2 ** z;
  const lon = (i: number) => (i / n) * 360 - 180;
  const lat = (j: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * j) / n))) * 180) / Math.PI;
  return [lon(x), lat(y + 1), lon(x + 1), lat(y)];
}

/**
 * The basemap as vector tiles. A town is planned and its large features indexed on the first
 * request that touches it; the streets and houses of a close-up are made for that tile alone.
 */
export class BasemapTiles {
  private readonly towns: Town[];
  private places?: GeoJSONVT;

  constructor(areas: CityArea[] = basemapCities()) {
    this.towns = areas.map((area) => {
      const dLat = area.extentKm / 111.32;
      const dLon = area.extentKm / (111.32 * Math.cos((area.latitude * Math.PI) / 180));
      return {
        area,
        bounds: [
          area.longitude - dLon,
          area.latitude - dLat,
          area.longitude + dLon,
          area.latitude + dLat,
        ],
      };
    });
  }

  /** The tile as a Mapbox Vector Tile; empty (zero bytes) where the basemap has nothing. */
  tile(z: number, x: number, y: number): Uint8Array {
    return fromGeojsonVt(this.layers(z, x, y), { version: 2, extent: EXTENT });
  }

  /** The tile's features by layer, in tile coordinates. */
  layers(z: number, x: number, y: number): Record<string, GeoJSONVTTile> {
    const layers: Record<string, GeoJSONVTTile> = {};
    const add = (tile: GeoJSONVTTile | null) => {
      for (const feature of tile?.features ?? []) {
        const layer = String(feature.tags?.['layer'] ?? 'other');
        (layers[layer] ??= { features: [] }).features.push(feature);
      }
    };
    const bounds = tileBounds(z, x, y);
    const [west, south, east, north] = bounds;
    for (const town of this.towns) {
      const [w, s, e, n] = town.bounds;
      if (e < west || w > east || n < south || s > north) continue;
      const plan = (town.plan ??= new TownPlan(town.area));
      town.overview ??= new GeoJSONVT(
        { type: 'FeatureCollection', features: plan.overview },
        OPTIONS,
      );
      add(town.overview.getTile(z, x, y));
      if (z >= DETAIL_MIN_ZOOM) {
        const features = plan.detail(plan.toKm(bounds));
        if (features.length > 0)
          add(
            geoJSONToTile({ type: 'FeatureCollection', features }, z, x, y, {
              ...OPTIONS,
              maxZoom: z,
              wrap: false,
            }),
          );
      }
    }
    this.places ??= new GeoJSONVT(placeLabels(), OPTIONS);
    add(this.places.getTile(z, x, y));
    return layers;
  }
}
