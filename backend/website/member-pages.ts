import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, htmlPage } from './html';

/** Member pages that the app opens with member id and security token as path segments. */
export const MEMBER_PAGES: Readonly<Record<string, string>> = {
  profildaten: 'Persönliche Daten',
  bankdaten: 'Bankdaten',
  vorteilsuebersicht: 'Vorteilsübersicht',
};

/**
 * Stand-in member pages. The app inserts the token unencoded, so it may itself hold "/":
 * the first segment after the page is the member id, everything after it the token.
 */
export function registerMemberPages(app: FastifyInstance): void {
  for (const [page, title] of Object.entries(MEMBER_PAGES)) {
    app.get(`/mitglied/${page}`, async (request, reply) => answer(request, reply, title, ''));
    app.get(`/mitglied/${page}/*`, async (request, reply) =>
      answer(request, reply, title, (request.params as Record<string, string>)['*'] ?? ''),
    );
  }

  app.get('/mitglied/passwort-anlegen', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(
          'Online-Zugang anlegen',
          '<p>Hier legen Sie mit Ihrer Mitgliedsnummer ein Passwort für den Online-Zugang an.</p>',
        ),
      ),
  );
}

function answer(request: FastifyRequest, reply: FastifyReply, title: string, session: string) {
  const slash = session.indexOf('/');
  const mitgliedId = slash < 0 ? session : session.slice(0, slash);
  const token = slash < 0 ? '' : session.slice(slash + 1);
  const dgat = (request.query as Record<string, string | undefined>)['dgat'];
  const body = mitgliedId
    ? `<p>Mitglieds-ID: <strong data-mitglied-id>${escapeHtml(mitgliedId)}</strong></p>
<p>Sicherheitsmerkmal: ${token ? 'übermittelt' : 'fehlt'}</p>`
    : '<p>Bitte melden Sie sich in der App an, um diese Seite zu sehen.</p>';
  const tracking =
    dgat === undefined ? '' : `<p>Nutzungsanalyse abgelehnt: ${dgat === 'true' ? 'ja' : 'nein'}</p>`;
  return reply.type('text/html; charset=utf-8').send(htmlPage(title, body + '\n' + tracking));
}
