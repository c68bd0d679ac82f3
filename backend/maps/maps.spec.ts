import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandIns } from '../stand-ins';
import { startTestStandIns } from '../testing/harness';
import { BasemapTiles, tileBounds } from './tiles';

/** The tile of a zoom level that holds a point. */
function tileAt(z: number, latitude: number, longitude: number): [number, number, number] {
  const n = 2 ** z;
  // Columns count eastwards from longitude -180. Berlin at zoom 14: (13.4132 + 180) / 360 * 16384
  // is about 8802.4, so column 8802.
  const x = Math.floor(((longitude + 180) / 360) * n);
  const rad = (latitude * Math.PI) / 180;
  // Web Mercator rows count from the north. At the equator the logarithm is 0 and the result is n
  // / 2; northern latitudes make it positive and the row smaller.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return [z, x, y];
}

const BERLIN_CENTRE = { latitude: 52.5219, longitude: 13.4132 };

describe('basemap tiles', () => {
  const tiles = new BasemapTiles();
  // A layer absent from the tile counts as 0 instead of throwing, and leaving out cls counts the
  // whole layer.
  const count = (layers: ReturnType<BasemapTiles['layers']>, layer: string, cls?: string) =>
    (layers[layer]?.features ?? []).filter((f) => cls === undefined || f.tags?.['class'] === cls)
      .length;

  it('draws a town where partners are: streets, blocks, main roads and built-up land in a close-up', () => {
    const layers = tiles.layers(...tileAt(14, BERLIN_CENTRE.latitude, BERLIN_CENTRE.longitude));
    expect(count(layers, 'road', 'street')).toBeGreaterThan(20);
    expect(count(layers, 'building')).toBeGreaterThan(50);
    // A town plan draws its built-up land as a single polygon, so a second match would mean a
    // duplicate or another town reaching into this tile.
    expect(count(layers, 'landuse', 'residential')).toBe(1);
  });

  it('has water and parks in every town, and names its districts', () => {
    const layers = tiles.layers(...tileAt(9, BERLIN_CENTRE.latitude, BERLIN_CENTRE.longitude));
    expect(count(layers, 'waterway')).toBeGreaterThan(0);
    expect(count(layers, 'landuse', 'park')).toBeGreaterThan(0);
    // A plan places nine district names around the centre; at least four must land in the tile,
    // which leaves room for some falling across its edge.
    expect(count(layers, 'place', 'suburb')).toBeGreaterThan(3);
    // Streets and buildings are left to the close-ups.
    expect(count(layers, 'road', 'street') + count(layers, 'building')).toBe(0);
  });

  it('names the towns over the whole country at small zooms and leaves the open sea empty', () => {
    // Tile 5/17/10 spans longitudes 11.25 to 22.5 and latitudes of roughly 48.9 to 55.8, which
    // takes in the four towns expected below. Other names may appear as well.
    const germany = tiles.layers(5, 17, 10);
    expect((germany['place']?.features ?? []).map((f) => f.tags?.['name'])).toEqual(
      expect.arrayContaining(['Berlin', 'Leipzig', 'Dresden', 'Potsdam']),
    );
    // A point in the open North Sea. The empty tile must be zero bytes long, because the server
    // uses that length to decide against sending a gzip body.
    const northSea = tileAt(12, 54.6, 5.5);
    expect(tiles.layers(...northSea)).toEqual({});
    expect(tiles.tile(...northSea)).toHaveLength(0);
  });

  it('gives the same tile every time', () => {
    const tile = tileAt(14, 53.5511, 9.9937);
    // The second builder is a new instance, so the comparison does not merely read back a tile the
    // shared one already holds.
    expect(
      Buffer.from(new BasemapTiles().tile(...tile)).equals(Buffer.from(tiles.tile(...tile))),
    ).toBe(true);
  });

  it('computes tile bounds in degrees', () => {
    // The order is west, south, east, north. Web Mercator cuts the world to a square, which puts
    // the edge at about 85.051 degrees of latitude, not at 90.
    expect(tileBounds(0, 0, 0).map((v) => Math.round(v * 1000) / 1000)).toEqual([
      -180, -85.051, 180, 85.051,
    ]);
  });
});

describe('map style server', () => {
  let standIns: RunningStandIns;
  beforeAll(async () => (standIns = await startTestStandIns()));
  afterAll(() => standIns.close());

  it('serves the style with its sprite reference and tile addresses on its own origin', async () => {
    // The server builds the addresses in the style from the Host header of the request, so they
    // have to begin with the very origin fetched here.
    const origin = standIns.urls.maps;
    const style = (await (await fetch(origin + '/osm/styles/basic/style.json')).json()) as {
      version: number;
      sprite: string;
      glyphs?: string;
      sources: Record<string, { tiles: string[] }>;
      layers: { id: string }[];
    };
    expect(style.version).toBe(8);
    expect(style.sprite).toBe(origin + '/osm/sprites/basic');
    expect(style.glyphs).toBeUndefined();
    expect(style.sources['basemap'].tiles).toEqual([origin + '/osm/tiles/{z}/{x}/{y}.pbf']);
    expect(style.layers.map((l) => l.id)).toEqual(
      expect.arrayContaining(['background', 'water', 'road-street', 'place-city']),
    );

    const sprite = await fetch(style.sprite + '@2x.json');
    expect(await sprite.json()).toEqual({
      dot: { x: 0, y: 0, width: 16, height: 16, pixelRatio: 2 },
    });
    expect((await fetch(style.sprite + '.png')).headers.get('content-type')).toBe('image/png');
  });

  it('serves vector tiles, and 404 for tiles that cannot exist', async () => {
    const [z, x, y] = tileAt(14, BERLIN_CENTRE.latitude, BERLIN_CENTRE.longitude);
    const tile = await fetch(`${standIns.urls.maps}/osm/tiles/${z}/${x}/${y}.pbf`);
    expect(tile.headers.get('content-type')).toBe('application/x-protobuf');
    expect((await tile.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // Zoom 3 has columns 0 to 7, so column 8 is the first one outside.
    expect((await fetch(`${standIns.urls.maps}/osm/tiles/3/8/1.pbf`)).status).toBe(404);
    // Column and row 0 exist at every zoom, so here the zoom alone has to cause the 404.
    expect((await fetch(`${standIns.urls.maps}/osm/tiles/15/0/0.pbf`)).status).toBe(404);
  });

  it('serves a tile gzip-compressed to a client that accepts it, the same tile every time, cacheable', async () => {
    const address = `${standIns.urls.maps}/osm/tiles/${tileAt(14, BERLIN_CENTRE.latitude, BERLIN_CENTRE.longitude).join('/')}.pbf`;
    const zipped = await fetch(address, { headers: { 'Accept-Encoding': 'gzip' } });
    // Asking for identity keeps fetch from adding its own Accept-Encoding, which would accept gzip
    // and hide the uncompressed path.
    const plain = await fetch(address, { headers: { 'Accept-Encoding': 'identity' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(zipped.headers.get('cache-control')).toBe('public, max-age=3600');
    // fetch unpacks the compressed reply: both are the same tile.
    expect(
      Buffer.from(await zipped.arrayBuffer()).equals(Buffer.from(await plain.arrayBuffer())),
    ).toBe(true);
  });
});
