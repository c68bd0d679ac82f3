import type { FastifyInstance } from 'fastify';
import { escapeHtml, htmlPage } from './html';

/** A script element's text that sends the page elsewhere once it has loaded. */
function leaveByScript(target: string): string {
  const address = JSON.stringify(target).replace(/</g, '\\u003c');
  return `<script>addEventListener('load', () => { location.href = ${address}; });</script>`;
}

/**
 * Pages that try to take the frame they are shown in to another address, as a compromised or
 * redirected page would: one by its own script, one by a meta refresh. "ziel" names the address.
 * "/fremd/angekommen" is where such a page may lead.
 */
export function registerLeavingPages(app: FastifyInstance): void {
  app.get('/fremd/skript', async (request, reply) => {
    const target = String((request.query as Record<string, unknown>)['ziel'] ?? '');
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('Weiterleitung', `<p>Sie werden weitergeleitet.</p>${leaveByScript(target)}`));
  });
  app.get('/fremd/meta', async (request, reply) => {
    const target = String((request.query as Record<string, unknown>)['ziel'] ?? '');
    const refresh = `<meta http-equiv="refresh" content="0; url=${escapeHtml(target)}">`;
    return reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('Weiterleitung', `${refresh}<p>Sie werden weitergeleitet.</p>`));
  });
  app.get('/fremd/angekommen', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(htmlPage('Fremde Seite', '<p>Diese Seite gehört nicht zum Programm.</p>')),
  );
}
