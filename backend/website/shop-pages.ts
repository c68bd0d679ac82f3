import type { FastifyInstance, FastifyRequest } from 'fastify';
import { partnerByNumber } from '../data/partners';
import { escapeHtml, htmlPage } from './html';

/**
 * The partners' web shops, as the app's shop links reach them: "/shop/<partner number>" with the
 * membership number in the query or in a further path segment. The page shows what it received.
 */
export function registerShopPages(app: FastifyInstance): void {
  app.get('/shop/:number', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(shopPage(request, '')),
  );
  app.get('/shop/:number/*', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(shopPage(request, (request.params as Record<string, string>)['*'] ?? '')),
  );
}

function shopPage(request: FastifyRequest, rest: string): string {
  const partner = partnerByNumber((request.params as { number: string }).number);
  const title = partner ? partner.name : 'Unbekannter Shop';
  const query = new URL(request.url, 'http://shop.invalid').searchParams;
  const rows = [...query.entries()].map(
    ([name, value]) =>
      `<tr><th scope="row">${escapeHtml(name)}</th><td data-param="${escapeHtml(name)}">${escapeHtml(value)}</td></tr>`,
  );
  const segment = rest
    ? `<p>Pfadangabe: <strong data-path-segment>${escapeHtml(rest)}</strong></p>`
    : '';
  const table =
    rows.length > 0
      ? `<table><caption>Übermittelte Angaben</caption>${rows.join('')}</table>`
      : '<p>Es wurden keine Angaben übermittelt.</p>';
  return htmlPage(
    title,
    `<p>Willkommen im Online-Shop. Ihr Kerovan-Vorteil wird für diesen Einkauf vorgemerkt.</p>
<p>Aufgerufene Adresse: <code data-received-url>${escapeHtml(request.url)}</code></p>
${segment}
${table}`,
  );
}
