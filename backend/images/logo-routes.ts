/*
 * Answers a partner's drawn PNG logo, but only when the partner's own data names this server as
 * the logo's home.
 */
import type { FastifyInstance } from 'fastify';
import { IMAGE_PREFIX_ZEPPROD } from '../config';
import { partnerByNumber } from '../data/partners';
import { partnerLogoPng } from './logos';

/** Partner logos of the image server, under "/zepprod/logos/<partner number>.png". */
export function registerLogos(app: FastifyInstance): void {
  app.get('/zepprod/logos/:file', async (request, reply) => {
    const number = /^(\d+)\.png$/.exec((request.params as { file: string }).file)?.[1];
    const partner = number ? partnerByNumber(number) : undefined;
    // Comparing the whole URL also gives 404 to partners without a logo URL or with one under
    // another prefix.
    if (!number || partner?.logoUrl !== `${IMAGE_PREFIX_ZEPPROD}/logos/${number}.png`)
      return reply.code(404).send({ error: 'Bild nicht gefunden.' });
    return reply.type('image/png').send(partnerLogoPng(number));
  });
}
