/*
 * Builds the style document and the icon sheets that the map style server hands out, and holds the
 * paths it registers as routes. basicStyle receives the origin the caller used and puts it before
 * the same path constants, so the addresses in the document and the routes stay in step. The
 * source layers and classes named in the style must match those the basemap features carry,
 * because a filter that matches nothing simply draws nothing. Zoom limits for tiles, streets and
 * houses derive from the constants of the tile module.
 */
import { PNG } from 'pngjs';
import { DETAIL_MIN_ZOOM, TILE_MAX_ZOOM } from './tiles';

export const STYLE_PATH = '/osm/styles/basic/style.json';
/**
 * Written as a route pattern; basicStyle rewrites :z, :x and :y into the {z}, {x} and {y}
 * placeholders a map renderer fills in. Renaming a parameter here means changing that rewrite and
 * the route handler too.
 */
export const TILE_PATH = '/osm/tiles/:z/:x/:y.pbf';
export const SPRITE_PATH = '/osm/sprites/basic';

/** Width of a road's line by its class, growing with the zoom. */
function roadWidth(extra: number): unknown[] {
  // Here z is a width factor for one zoom stop, not the zoom itself. The last entry has no class
  // before it and is the fallback, which is what streets get. A primary road at zoom 15 is 2.6 *
  // 3.4 = 8.84 pixels wide, and its casing 8.84 + 1.6 = 10.44.
  const byClass = (z: number) => [
    'match',
    ['get', 'class'],
    'motorway',
    3 * z + extra,
    'primary',
    2.6 * z + extra,
    'secondary',
    2.2 * z + extra,
    1.4 * z + extra,
  ];
  // The style specification allows zoom only as the input of an outermost interpolate or step, so
  // the choice by class sits inside the stops and not around them. Outside the stops the width
  // stays constant: a motorway line is 1.5 pixels up to zoom 10 and 78 from zoom 19.
  return [
    'interpolate',
    ['exponential', 1.6],
    ['zoom'],
    10,
    byClass(0.5),
    13,
    byClass(1.4),
    15,
    byClass(3.4),
    17,
    byClass(9),
    19,
    byClass(26),
  ];
}

const TEXT = ['Arial Regular'];
const TEXT_BOLD = ['Arial Bold'];

/**
 * The "basic" style: light land, blue water, green parks, white streets with grey casings, orange
 * main roads, names of towns, districts and streets. Texts are drawn by the renderer itself in a
 * system font, so the style names no glyph server. The icon sheet it names holds a single dot:
 * the app removes the reference and brings its own icons.
 */
export function basicStyle(origin: string): Record<string, unknown> {
  // Returns two layers over the same features, to be spread into the layer list. The casing comes
  // first and is therefore painted below; being 1.6 pixels wider, it shows as a border of 0.8
  // pixels on both sides of the road.
  const roadLayer = (
    id: string,
    classes: string[],
    minzoom: number,
    color: string,
    casing: string,
  ) => [
    {
      id: id + '-casing',
      type: 'line',
      source: 'basemap',
      'source-layer': 'road',
      minzoom,
      filter: ['in', ['get', 'class'], ['literal', classes]],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': casing, 'line-width': roadWidth(1.6) },
    },
    {
      id,
      type: 'line',
      source: 'basemap',
      'source-layer': 'road',
      minzoom,
      filter: ['in', ['get', 'class'], ['literal', classes]],
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': color, 'line-width': roadWidth(0) },
    },
  ];
  // The class serves both as filter value and as part of the id, which keeps the ids distinct, as
  // the style format requires.
  const landuseLayer = (landuse: string, color: string) => ({
    id: 'landuse-' + landuse,
    type: 'fill',
    source: 'basemap',
    'source-layer': 'landuse',
    filter: ['==', ['get', 'class'], landuse],
    paint: { 'fill-color': color },
  });
  // Layers are painted in the order listed, so land lies below water, houses below roads, and
  // labels on top. A layer's maxzoom is exclusive: town names stop at zoom 11, exactly where
  // district names begin. Houses start one level after the streets and fade in over half a zoom
  // level. The source's maxzoom makes the renderer enlarge the deepest tiles beyond it instead of
  // requesting ones the server answers with 404.
  return {
    version: 8,
    name: 'Kerovan Basic (lokal)',
    sprite: origin + SPRITE_PATH,
    sources: {
      basemap: {
        type: 'vector',
        tiles: [origin + TILE_PATH.replace(':z', '{z}').replace(':x', '{x}').replace(':y', '{y}')],
        minzoom: 0,
        maxzoom: TILE_MAX_ZOOM,
        attribution: '© OpenStreetMap contributors',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f3efe8' } },
      landuseLayer('residential', '#ebe6de'),
      landuseLayer('wood', '#c4dcae'),
      landuseLayer('park', '#cfe6b8'),
      {
        id: 'water',
        type: 'fill',
        source: 'basemap',
        'source-layer': 'water',
        paint: { 'fill-color': '#a9d3e6' },
      },
      {
        id: 'waterway',
        type: 'line',
        source: 'basemap',
        'source-layer': 'waterway',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#a9d3e6',
          'line-width': [
            'interpolate',
            ['exponential', 1.6],
            ['zoom'],
            8,
            1,
            12,
            6,
            14,
            18,
            16,
            60,
            18,
            220,
          ],
        },
      },
      {
        id: 'building',
        type: 'fill',
        source: 'basemap',
        'source-layer': 'building',
        minzoom: DETAIL_MIN_ZOOM + 1,
        paint: {
          'fill-color': '#dcd2c6',
          'fill-outline-color': '#c9bcad',
          'fill-opacity': [
            'interpolate',
            ['linear'],
            ['zoom'],
            DETAIL_MIN_ZOOM + 1,
            0,
            DETAIL_MIN_ZOOM + 1.5,
            1,
          ],
        },
      },
      ...roadLayer('road-street', ['street'], DETAIL_MIN_ZOOM, '#ffffff', '#d8d1c7'),
      ...roadLayer('road-secondary', ['secondary'], 10, '#ffffff', '#cbbfae'),
      ...roadLayer('road-primary', ['primary'], 8, '#fbe3a6', '#dfbd74'),
      ...roadLayer('road-motorway', ['motorway'], 6, '#f6c26b', '#d99a34'),
      {
        id: 'road-label',
        type: 'symbol',
        source: 'basemap',
        'source-layer': 'road',
        minzoom: 15,
        filter: ['in', ['get', 'class'], ['literal', ['street', 'secondary', 'primary']]],
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': TEXT,
          'text-size': ['interpolate', ['linear'], ['zoom'], 15, 10, 18, 13],
          'symbol-spacing': 320,
        },
        paint: { 'text-color': '#5b564f', 'text-halo-color': '#ffffff', 'text-halo-width': 1.4 },
      },
      {
        id: 'place-suburb',
        type: 'symbol',
        source: 'basemap',
        'source-layer': 'place',
        minzoom: 11,
        maxzoom: 16,
        filter: ['==', ['get', 'class'], 'suburb'],
        layout: {
          'text-field': ['get', 'name'],
          'text-font': TEXT_BOLD,
          'text-size': 12,
          'text-transform': 'uppercase',
          'text-letter-spacing': 0.1,
        },
        paint: {
          'text-color': '#7a746c',
          'text-halo-color': 'rgba(255,255,255,0.85)',
          'text-halo-width': 1.4,
        },
      },
      {
        id: 'place-town',
        type: 'symbol',
        source: 'basemap',
        'source-layer': 'place',
        minzoom: 7,
        maxzoom: 11,
        filter: ['==', ['get', 'class'], 'town'],
        layout: { 'text-field': ['get', 'name'], 'text-font': TEXT, 'text-size': 12 },
        paint: { 'text-color': '#3d3a36', 'text-halo-color': '#ffffff', 'text-halo-width': 1.4 },
      },
      {
        id: 'place-city',
        type: 'symbol',
        source: 'basemap',
        'source-layer': 'place',
        minzoom: 4,
        maxzoom: 12,
        filter: ['==', ['get', 'class'], 'city'],
        layout: {
          'text-field': ['get', 'name'],
          'text-font': TEXT_BOLD,
          'text-size': ['interpolate', ['linear'], ['zoom'], 4, 11, 11, 18],
        },
        paint: { 'text-color': '#2b2926', 'text-halo-color': '#ffffff', 'text-halo-width': 1.6 },
      },
    ],
  };
}

/** The icon sheet: a single grey dot, as index and picture, at pixel ratio 1 or 2. */
export function spriteSheet(ratio: 1 | 2): { index: Record<string, unknown>; png: Buffer } {
  // 8 pixels at ratio 1 and 16 at ratio 2.
  const size = 8 * ratio;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Measures from the pixel's centre, hence the 0.5. At ratio 1 the radius is 3.5: pixel (3,
      // 1) lies about 2.55 from the middle and is inside, while (3, 0) at about 3.54 is just
      // outside, so the outermost rows and columns stay transparent.
      const inside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= size / 2 - 0.5;
      // Pixels are stored row by row with four bytes for red, green, blue and alpha; at ratio 1,
      // pixel (1, 2) starts at byte (2 * 8 + 1) * 4 = 68.
      const i = (y * size + x) * 4;
      // Transparent pixels get the same grey, so alpha alone forms the dot and smoothing at its
      // edge does not pull in another colour.
      png.data[i] = png.data[i + 1] = png.data[i + 2] = 120;
      png.data[i + 3] = inside ? 255 : 0;
    }
  }
  // Width and height count pixels of the sheet, and pixelRatio tells the renderer to divide by it,
  // so the dot appears 8 units wide from either sheet.
  return {
    index: { dot: { x: 0, y: 0, width: size, height: size, pixelRatio: ratio } },
    png: PNG.sync.write(png),
  };
}
