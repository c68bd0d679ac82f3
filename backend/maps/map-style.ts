import { gzipSync } from 'node:zlib';
import type { FastifyRequest } from 'fastify';
import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';
import { basicStyle, spriteSheet, SPRITE_PATH, STYLE_PATH, TILE_PATH } from './style';
import { BasemapTiles, TILE_MAX_ZOOM } from './tiles';

/** The origin the caller reached this server under, so that the style's addresses work for it. */
function originOf(request: FastifyRequest, fallback: string | undefined): string {
  const host = request.headers.host;
  return host ? `${request.protocol}://${host}` : (fallback ?? '');
}

/** Tiles kept ready, as a tile host serves them from its prebuilt store. */
const KEPT_TILES = 4000;

interface ServedTile {
  raw: Buffer;
  /** The tile gzip-compressed, as tile hosts store and send vector tiles. */
  gzip: Buffer;
}

/**
 * The map style server with the offline basemap: the style document, vector tiles of the seeded
 * cities and the style's icon sheet.
 */
export async function createMapStyleServer(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({
    name: 'maps',
    label: 'Kartenstil-Server',
    quiet: context.quiet,
  });
  const tiles = new BasemapTiles();
  // A tile is cut once and then served from here, the oldest dropped when the store is full.
  const kept = new Map<string, ServedTile>();
  const servedTile = (z: number, x: number, y: number): ServedTile => {
    const key = `${z}/${x}/${y}`;
    let tile = kept.get(key);
    if (!tile) {
      const raw = Buffer.from(tiles.tile(z, x, y));
      tile = { raw, gzip: gzipSync(raw) };
      if (kept.size >= KEPT_TILES) kept.delete(kept.keys().next().value!);
      kept.set(key, tile);
    }
    return tile;
  };
  const sprites = { 1: spriteSheet(1), 2: spriteSheet(2) } as const;
  const app = standIn.app;

  app.get(STYLE_PATH, async (request) => basicStyle(originOf(request, context.urls.maps)));

  app.get(TILE_PATH, async (request, reply) => {
    const { z, x, y } = request.params as Record<string, string>;
    const [zoom, column, row] = [z, x, y].map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
    if (!(zoom <= TILE_MAX_ZOOM) || !(column < 2 ** zoom) || !(row < 2 ** zoom))
      return reply.code(404).send({ error: 'Keine solche Kachel.' });
    const tile = servedTile(zoom, column, row);
    reply
      .type('application/x-protobuf')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Vary', 'Accept-Encoding');
    if (tile.raw.length > 0 && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')))
      return reply.header('Content-Encoding', 'gzip').send(tile.gzip);
    return reply.send(tile.raw);
  });

  for (const [suffix, ratio] of [
    ['', 1],
    ['@2x', 2],
  ] as const) {
    app.get(`${SPRITE_PATH}${suffix}.json`, async () => sprites[ratio].index);
    app.get(`${SPRITE_PATH}${suffix}.png`, async (_request, reply) =>
      reply.type('image/png').send(sprites[ratio].png),
    );
  }
  return standIn;
}
