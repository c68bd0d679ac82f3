// Serves a web build as a real host does: its files compressed where the browser accepts it, 404
// for a missing file, and the app's page for the app's routes only.
import { extname } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** A path the app routes itself: no file extension, and not inside a page of its own (the harness). */
function isAppRoute(path: string): boolean {
  return extname(path) === '' && !path.startsWith('/harness/');
}

export async function serveBuild(
  root: string,
  port: number,
  host = 'localhost',
): Promise<FastifyInstance> {
  const app = Fastify();
  // gzip only, as the bench's download figures are gzip sizes.
  await app.register(fastifyCompress, { global: true, encodings: ['gzip'] });
  await app.register(fastifyStatic, { root, index: 'index.html', wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && isAppRoute(path)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send(`Nicht gefunden: ${path}\n`);
  });
  await app.listen({ port, host });
  return app;
}
