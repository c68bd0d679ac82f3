/*
 * Lists the member web pages as address templates, which the client completes with its member id
 * and token before opening them.
 */
import type { FastifyInstance } from 'fastify';
import type { StandInsContext } from '../lib/context';
import { success } from '../lib/envelope';

export const MEMBER_ID_PLACEHOLDER = '[MITGLIEDID]';
export const TOKEN_PLACEHOLDER = '[SECURITYTOKEN]';

/**
 * Begins with a slash so that a client without a session can remove each placeholder together with
 * its slash.
 */
const SESSION_SEGMENTS = `/${MEMBER_ID_PLACEHOLDER}/${TOKEN_PLACEHOLDER}`;

/** Address templates of the member web pages, by view name; paths on the website. */
export const WEBVIEW_PATHS: Readonly<Record<string, string>> = {
  Profildaten: `/mitglied/profildaten${SESSION_SEGMENTS}`,
  Bankdaten: `/mitglied/bankdaten${SESSION_SEGMENTS}`,
  Vorteilsuebersicht: `/mitglied/vorteilsuebersicht${SESSION_SEGMENTS}`,
  Kontakt: `/kontakt${SESSION_SEGMENTS}`,
  Impressum: '/impressum',
  Datenschutz: '/datenschutz',
  pwanlegen: '/mitglied/passwort-anlegen',
};

export function registerWebviewUrlRoutes(app: FastifyInstance, context: StandInsContext): void {
  // The website origin is read on each request, not at registration. It must not end in a slash,
  // since each path begins with one.
  app.get('/cms/kerovanAppWebviewUrls', async () =>
    success({
      kerovanAppWebviewUrl: Object.entries(WEBVIEW_PATHS).map(([viewname, path]) => ({
        viewname,
        webviewUrl: context.urls.website + path,
      })),
    }),
  );
}
