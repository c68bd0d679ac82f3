/**
 * The offline basemap: for every city with seeded partners a generated town (streets on a
 * slightly irregular grid, main roads and rings, a river, lakes, parks and woods, houses in
 * blocks, district names), and the names of all seeded towns. Deterministic: the same city always
 * gives the same town, and every part of it can be made on its own, so that a close-up tile needs
 * only the streets and houses it shows.
 */
import type { Feature, FeatureCollection, LineString, Point as GeoPoint, Polygon } from 'geojson';
import { PARTNER_CITIES } from '../data/partners';
import { CITY_STREETS } from '../data/streets';
import { PLACES } from '../data/places';
import { Prng } from '../data/prng';

export const BASEMAP_SEED = 20260511;

/** The tile layers of the basemap. */
export type BasemapLayer = 'landuse' | 'water' | 'waterway' | 'road' | 'building' | 'place';

export interface BasemapProperties {
  layer: BasemapLayer;
  class: string;
  name?: string;
}
export type BasemapFeature = Feature<Polygon | LineString | GeoPoint, BasemapProperties>;

export interface CityArea {
  name: string;
  latitude: number;
  longitude: number;
  /** Everything of the town lies within this many kilometres of its centre. */
  extentKm: number;
}

type Xy = [number, number];

/** A rectangle on a town's plane, in kilometres: west, south, east, north. */
export type KmBox = [number, number, number, number];

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

const STREET_NAMES = [
  'Lindenstraße',
  'Ahornweg',
  'Birkenallee',
  'Gartenstraße',
  'Schulstraße',
  'Bahnhofstraße',
  'Kirchweg',
  'Mühlenstraße',
  'Am Markt',
  'Rosenweg',
  'Bergstraße',
  'Wiesenweg',
  'Feldstraße',
  'Parkstraße',
  'Waldstraße',
  'Dorfstraße',
  'Goethestraße',
  'Schillerstraße',
  'Uhlandstraße',
  'Eichendorffweg',
  'Brunnenstraße',
  'Kastanienweg',
  'Ulmenstraße',
  'Tulpenweg',
  'Hafenstraße',
  'Grüner Weg',
  'Sonnenweg',
  'Talstraße',
  'Hochstraße',
  'Querstraße',
  'Ringstraße',
  'Wilhelmstraße',
];

const DISTRICTS = [
  'Altstadt',
  'Neustadt',
  'Nordviertel',
  'Südstadt',
  'Westend',
  'Oststadt',
  'Hafenviertel',
  'Lindenau',
  'Am Stadtpark',
  'Rosental',
  'Kirchberg',
  'Mühlenviertel',
];

const PARK_NAMES = ['Stadtpark', 'Bürgerpark', 'Volkspark', 'Schlosspark'];

/** The main roads start from a ring of this radius around the centre, in kilometres. */
const CENTRE_RING_KM = 0.35;

/** Street grid spacing in kilometres. */
const SPACING = 0.14;

/** The towns the basemap draws in detail: every city with seeded partners. */
export function basemapCities(): CityArea[] {
  return PARTNER_CITIES.map((city) => ({
    name: city.name,
    latitude: city.latitude,
    longitude: city.longitude,
    extentKm: city.spreadKm + 8,
  }));
}

/** The names of all seeded towns, for the small zoom levels. */
export function placeLabels(): FeatureCollection<GeoPoint, BasemapProperties> {
  return {
    type: 'FeatureCollection',
    features: PLACES.map((place) => ({
      type: 'Feature',
      properties: {
        layer: 'place',
        class: place.population >= 500_000 ? 'city' : 'town',
        name: place.name,
      },
      geometry: { type: 'Point', coordinates: [place.longitude, place.latitude] },
    })),
  };
}

interface Circle {
  at: Xy;
  r: number;
}

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.codePointAt(0)!, 16777619);
  return h >>> 0;
}

/** A number in [0, 1) that depends only on the seed and the two grid indexes. */
function noise(seed: number, i: number, j: number, salt: number): number {
  return new Prng(
    (seed ^ Math.imul(i, 73856093) ^ Math.imul(j, 19349663) ^ Math.imul(salt, 83492791)) >>> 0,
  ).next();
}

/** A closed ring around a point with a wobbling radius. */
function blob(rng: Prng, at: Xy, radius: number, points = 18): Xy[] {
  const phase = rng.next() * Math.PI * 2;
  const wobble = 0.12 + rng.next() * 0.15;
  const ring: Xy[] = [];
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    const r = radius * (1 + wobble * Math.sin(3 * a + phase) + 0.08 * (rng.next() - 0.5));
    ring.push([at[0] + r * Math.cos(a), at[1] + r * Math.sin(a)]);
  }
  ring.push(ring[0]);
  return ring;
}

function distanceToSegment(p: Xy, a: Xy, b: Xy): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const t = Math.max(
    0,
    Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / (dx * dx + dy * dy || 1)),
  );
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

function distanceToLine(p: Xy, line: readonly Xy[]): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i++)
    best = Math.min(best, distanceToSegment(p, line[i - 1], line[i]));
  return best;
}

/** One generated town: its large features at once, its streets and houses on demand. */
export class TownPlan {
  readonly overview: BasemapFeature[] = [];
  private readonly seed: number;
  private readonly kmPerDegreeLon: number;
  private readonly urbanKm: number;
  private readonly river: Xy[] = [];
  private readonly green: Circle[] = [];
  private readonly turn: number;

  constructor(readonly area: CityArea) {
    this.seed = (BASEMAP_SEED ^ hash(area.name)) >>> 0;
    this.kmPerDegreeLon = 111.32 * Math.cos((area.latitude * Math.PI) / 180);
    this.urbanKm = area.extentKm - 4;
    const rng = new Prng(this.seed);
    this.turn = rng.next() * (Math.PI / 2);
    this.planLargeFeatures(rng);
  }

  /** A point of the town's plane in degrees (longitude, latitude). */
  lngLat([x, y]: readonly [number, number]): [number, number] {
    return [
      round6(this.area.longitude + x / this.kmPerDegreeLon),
      round6(this.area.latitude + y / 111.32),
    ];
  }

  /** A rectangle in degrees (west, south, east, north) on the town's plane. */
  toKm([west, south, east, north]: [number, number, number, number]): KmBox {
    return [
      (west - this.area.longitude) * this.kmPerDegreeLon,
      (south - this.area.latitude) * 111.32,
      (east - this.area.longitude) * this.kmPerDegreeLon,
      (north - this.area.latitude) * 111.32,
    ];
  }

  /** The streets and houses that reach into the rectangle. */
  detail(box: KmBox): BasemapFeature[] {
    const features: BasemapFeature[] = [];
    const [i0, i1, j0, j1] = this.gridRange(box);
    const usable = (p: Xy) => this.inUrban(p) && !this.inGreen(p, 0.02) && !this.nearRiver(p, 0.06);

    // Streets along the grid's rows and its columns, with a gap now and then.
    const streets = (
      fixed: number,
      from: number,
      to: number,
      node: (run: number) => Xy,
      salt: number,
    ) => {
      const name = STREET_NAMES[Math.floor(noise(this.seed, fixed, salt, 7) * STREET_NAMES.length)];
      let run: Xy[] = [];
      const flush = () => {
        if (run.length >= 2) features.push(this.line('road', 'street', run, name));
      };
      for (let k = from; k <= to; k++) {
        const p = node(k);
        // The gaps depend on the grid position alone, so that neighbouring tiles agree on them.
        const gap = noise(this.seed, fixed, k, salt) < 0.05;
        if (usable(p) && !gap) run.push(p);
        else {
          flush();
          run = usable(p) ? [p] : [];
        }
      }
      flush();
    };
    for (let i = i0; i <= i1; i++) streets(i, j0, j1, (j) => this.node(i, j), 1);
    for (let j = j0; j <= j1; j++) streets(j, i0, i1, (i) => this.node(i, j), 2);

    // Houses: each block inside its streets cut into four around a yard, now and then one missing.
    for (let i = i0; i < i1; i++) {
      for (let j = j0; j < j1; j++) {
        const corners = [
          this.node(i, j),
          this.node(i, j + 1),
          this.node(i + 1, j + 1),
          this.node(i + 1, j),
        ];
        const centre: Xy = [
          (corners[0][0] + corners[2][0]) / 2,
          (corners[0][1] + corners[2][1]) / 2,
        ];
        if (
          Math.hypot(centre[0], centre[1]) > this.urbanKm - 0.3 ||
          this.inGreen(centre, 0.1) ||
          this.nearRiver(centre, 0.13)
        )
          continue;
        if (noise(this.seed, i, j, 3) < 0.06) continue;
        const inset = 0.2 + noise(this.seed, i, j, 4) * 0.06;
        const block = corners.map((c): Xy => [
          c[0] + (centre[0] - c[0]) * inset,
          c[1] + (centre[1] - c[1]) * inset,
        ]);
        const at = (u: number, v: number): Xy => {
          const top: Xy = [
            block[0][0] + (block[1][0] - block[0][0]) * u,
            block[0][1] + (block[1][1] - block[0][1]) * u,
          ];
          const bottom: Xy = [
            block[3][0] + (block[2][0] - block[3][0]) * u,
            block[3][1] + (block[2][1] - block[3][1]) * u,
          ];
          return [top[0] + (bottom[0] - top[0]) * v, top[1] + (bottom[1] - top[1]) * v];
        };
        const gap = 0.05;
        const cut = 0.42 + noise(this.seed, i, j, 5) * 0.16;
        const parts: [number, number, number, number][] = [
          [0, cut - gap, 0, cut - gap],
          [cut + gap, 1, 0, cut - gap],
          [cut + gap, 1, cut + gap, 1],
          [0, cut - gap, cut + gap, 1],
        ];
        parts.forEach(([u0, u1, v0, v1], k) => {
          if (noise(this.seed, i, j, 10 + k) < 0.12) return;
          features.push(
            this.polygon('building', 'house', [
              at(u0, v0),
              at(u1, v0),
              at(u1, v1),
              at(u0, v1),
              at(u0, v0),
            ]),
          );
        });
      }
    }
    return features;
  }

  // --- the plan

  private planLargeFeatures(rng: Prng): void {
    const urban = this.urbanKm;
    const extent = this.area.extentKm;
    this.overview.push(this.polygon('landuse', 'residential', blob(rng, [0, 0], urban, 48)));

    // A river crossing the town, a little off the centre.
    const riverAngle = rng.next() * Math.PI;
    const riverOffset = 0.35 + rng.next() * 0.5;
    for (let s = -extent; s <= extent; s += 0.25) {
      const across = riverOffset + 0.6 * Math.sin(s / 1.7 + riverAngle) + 0.25 * Math.sin(s / 0.6);
      this.river.push([
        s * Math.cos(riverAngle) - across * Math.sin(riverAngle),
        s * Math.sin(riverAngle) + across * Math.cos(riverAngle),
      ]);
    }
    this.overview.push(this.line('waterway', 'river', this.river, 'Fluss'));

    // Lakes, parks and woods, kept off the river and off each other.
    const place = (
      minR: number,
      maxR: number,
      within: number,
      clearance: number,
    ): Circle | undefined => {
      for (let attempt = 0; attempt < 30; attempt++) {
        const r = minR + rng.next() * (maxR - minR);
        const d = within * Math.sqrt(rng.next());
        const a = rng.next() * Math.PI * 2;
        const at: Xy = [d * Math.cos(a), d * Math.sin(a)];
        if (distanceToLine(at, this.river) < r + clearance) continue;
        if (this.green.some((c) => Math.hypot(c.at[0] - at[0], c.at[1] - at[1]) < c.r + r + 0.1))
          continue;
        const circle = { at, r };
        this.green.push(circle);
        return circle;
      }
      return undefined;
    };
    for (let i = 0; i < 3; i++) {
      const lake = place(0.2, 0.55, urban, 0.2);
      if (lake) this.overview.push(this.polygon('water', 'lake', blob(rng, lake.at, lake.r)));
    }
    for (let i = 0; i < 14; i++) {
      const park = place(0.12, 0.45, urban * 0.9, 0.1);
      if (park)
        this.overview.push(
          this.polygon('landuse', 'park', blob(rng, park.at, park.r), rng.pick(PARK_NAMES)),
        );
    }
    for (let i = 0; i < 4; i++) {
      const a = rng.next() * Math.PI * 2;
      const at: Xy = [(urban + 1.5) * Math.cos(a), (urban + 1.5) * Math.sin(a)];
      const r = 1 + rng.next() * 1.2;
      this.green.push({ at, r });
      this.overview.push(this.polygon('landuse', 'wood', blob(rng, at, r, 24)));
    }

    // Main roads out of the centre, a ring inside the town and a motorway ring around it.
    const names = CITY_STREETS[this.area.name]?.map((street) => street.name) ?? STREET_NAMES;
    const radials = 7;
    for (let k = 0; k < radials; k++) {
      const a0 = (k / radials) * Math.PI * 2 + rng.next() * 0.3;
      const curve = (rng.next() - 0.5) * 0.4;
      const points: Xy[] = [];
      for (let d = CENTRE_RING_KM; d <= extent; d += 0.2) {
        const a = a0 + curve * Math.sin(d / 2.5);
        points.push([d * Math.cos(a), d * Math.sin(a)]);
      }
      this.overview.push(this.line('road', 'primary', points, names[k % names.length]));
    }
    const ring = (radius: number, cls: string, name: string) => {
      const points: Xy[] = [];
      for (let i = 0; i <= 96; i++) {
        const a = (i / 96) * Math.PI * 2;
        const r = radius * (1 + 0.05 * Math.sin(4 * a));
        points.push([r * Math.cos(a), r * Math.sin(a)]);
      }
      this.overview.push(this.line('road', cls, points, name));
    };
    ring(CENTRE_RING_KM, 'secondary', 'Altstadtring');
    ring(urban * 0.4, 'secondary', 'Innerer Ring');
    ring(urban + 0.8, 'motorway', 'Stadtautobahn');

    // District names.
    for (const [k, name] of rng.shuffle(DISTRICTS).slice(0, 9).entries()) {
      const a = (k / 9) * Math.PI * 2 + rng.next() * 0.4;
      const d = k === 0 ? 0.8 : urban * (0.35 + rng.next() * 0.4);
      this.overview.push({
        type: 'Feature',
        properties: { layer: 'place', class: 'suburb', name },
        geometry: { type: 'Point', coordinates: this.lngLat([d * Math.cos(a), d * Math.sin(a)]) },
      });
    }
  }

  /** Grid node (i, j): on a grid turned by the town's angle, each node jittered a little. */
  private node(i: number, j: number): Xy {
    const gx = j * SPACING + (noise(this.seed, i, j, 21) - 0.5) * SPACING * 0.35;
    const gy = i * SPACING + (noise(this.seed, i, j, 22) - 0.5) * SPACING * 0.35;
    return [
      gx * Math.cos(this.turn) - gy * Math.sin(this.turn),
      gx * Math.sin(this.turn) + gy * Math.cos(this.turn),
    ];
  }

  /** Row and column indexes of the grid nodes that can matter for the rectangle. */
  private gridRange([west, south, east, north]: KmBox): [number, number, number, number] {
    const corners: Xy[] = [
      [west, south],
      [east, south],
      [east, north],
      [west, north],
    ];
    const grid = corners.map(([x, y]): Xy => [
      x * Math.cos(this.turn) + y * Math.sin(this.turn),
      -x * Math.sin(this.turn) + y * Math.cos(this.turn),
    ]);
    const limit = Math.ceil(this.urbanKm / SPACING);
    const clamp = (v: number) => Math.max(-limit, Math.min(limit, v));
    const js = grid.map(([gx]) => gx / SPACING);
    const is = grid.map(([, gy]) => gy / SPACING);
    return [
      clamp(Math.floor(Math.min(...is)) - 1),
      clamp(Math.ceil(Math.max(...is)) + 1),
      clamp(Math.floor(Math.min(...js)) - 1),
      clamp(Math.ceil(Math.max(...js)) + 1),
    ];
  }

  private inUrban(p: Xy): boolean {
    return Math.hypot(p[0], p[1]) < this.urbanKm;
  }

  private inGreen(p: Xy, margin: number): boolean {
    return this.green.some((c) => Math.hypot(c.at[0] - p[0], c.at[1] - p[1]) < c.r + margin);
  }

  private nearRiver(p: Xy, margin: number): boolean {
    return distanceToLine(p, this.river) < margin;
  }

  private polygon(layer: BasemapLayer, cls: string, ring: Xy[], name?: string): BasemapFeature {
    return {
      type: 'Feature',
      properties: { layer, class: cls, ...(name ? { name } : {}) },
      geometry: { type: 'Polygon', coordinates: [ring.map((p) => this.lngLat(p))] },
    };
  }

  private line(layer: BasemapLayer, cls: string, points: Xy[], name?: string): BasemapFeature {
    return {
      type: 'Feature',
      properties: { layer, class: cls, ...(name ? { name } : {}) },
      geometry: { type: 'LineString', coordinates: points.map((p) => this.lngLat(p)) },
    };
  }
}
