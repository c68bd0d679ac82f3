/*
 * Adds two PNG routes to the website's server: one fixed generic logo, and numbered logos served
 * only when the partner's own record points at exactly that address.
 */
import type { FastifyInstance } from 'fastify';
import { IMAGE_PREFIX_UPLOAD } from '../config';
import { partnerByNumber } from '../data/partners';
import { defaultLogoPng, partnerLogoPng } from '../images/logos';

/** Uploaded pictures of the website: the generic partner logo and the logos kept here. */
export function registerUploads(app: FastifyInstance): void {
  app.get('/upload/kerovan/partner-logo.png', async (_request, reply) =>
    reply.type('image/png').send(defaultLogoPng()),
  );

  app.get('/upload/kerovan/logos/:file', async (request, reply) => {
    // "1042.png" yields "1042"; "a.png" yields undefined and ends in the 404 below.
    const number = /^(\d+)\.png$/.exec((request.params as { file: string }).file)?.[1];
    const partner = number ? partnerByNumber(number) : undefined;
    // An unknown number leaves partner undefined, which also fails this comparison.
    if (!number || partner?.logoUrl !== `${IMAGE_PREFIX_UPLOAD}/kerovan/logos/${number}.png`)
      return reply.code(404).send({ error: 'Bild nicht gefunden.' });
    return reply.type('image/png').send(partnerLogoPng(number));
  });
}
