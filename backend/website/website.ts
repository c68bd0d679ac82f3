import type { FastifyInstance } from 'fastify';
import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';
import { registerHelpPage } from './help-page';
import { htmlPage } from './html';
import { registerLeavingPages } from './leaving-pages';
import { registerLegalPages } from './legal-pages';
import { registerMemberPages } from './member-pages';
import { registerPartnerSearch } from './search/search-routes';
import { registerShopPages } from './shop-pages';
import { registerUploads } from './uploads';

/**
 * Keyed by route path: a further entry becomes a route with no other change. Bodies are HTML
 * markup, so plain text needs escaping before it goes in here.
 */
const PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  '/': {
    title: 'Willkommen bei Kerovan',
    body: `<p>Mit Kerovan erhalten Sie bei jedem Einkauf bei unseren Partnern einen Vorteil – vor Ort und online.</p>
<ul>
<li><a href="/kontakt">Kontakt</a></li>
<li><a href="/impressum">Impressum</a></li>
<li><a href="/datenschutz">Datenschutz</a></li>
</ul>`,
  },
};

function registerPlainPages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(htmlPage(page.title, page.body)),
    );
  }
}

/** The programme's website: start page, legal and contact pages, member pages. */
export async function createWebsite(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({ name: 'website', label: 'Website', quiet: context.quiet });
  registerPlainPages(standIn.app);
  registerLegalPages(standIn.app);
  registerMemberPages(standIn.app, context);
  registerPartnerSearch(standIn.app);
  registerUploads(standIn.app);
  registerHelpPage(standIn.app);
  registerShopPages(standIn.app);
  registerLeavingPages(standIn.app);
  return standIn;
}
