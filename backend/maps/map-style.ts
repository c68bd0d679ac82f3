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

/**
 * The map style server with the offline basemap: the style document, vector tiles of the seeded
 * cities and the style's icon sheet.
 */
export async function createMapStyleServer(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({ name: 'maps', label: 'Kartenstil-Server', quiet: context.quiet });
  const tiles = new BasemapTiles();
  const sprites = { 1: spriteSheet(1), 2: spriteSheet(2) } as const;
  const app = standIn.app;

  app.get(STYLE_PATH, async (request) => basicStyle(originOf(request, context.urls.maps)));

  app.get(TILE_PATH, async (request, reply) => {
    const { z, x, y } = request.params as Record<string, string>;
    const [zoom, column, row] = [z, x, y].map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
    if (!(zoom <= TILE_MAX_ZOOM) || !(column < 2 ** zoom) || !(row < 2 ** zoom)) return reply.code(404).send({ error: 'Keine solche Kachel.' });
    return reply
      .type('application/x-protobuf')
      .header('Cache-Control', 'public, max-age=3600')
      .send(Buffer.from(tiles.tile(zoom, column, row)));
  });

  for (const [suffix, ratio] of [['', 1], ['@2x', 2]] as const) {
    app.get(`${SPRITE_PATH}${suffix}.json`, async () => sprites[ratio].index);
    app.get(`${SPRITE_PATH}${suffix}.png`, async (_request, reply) => reply.type('image/png').send(sprites[ratio].png));
  }
  return standIn;
}
