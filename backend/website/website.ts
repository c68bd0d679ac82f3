import type { FastifyInstance } from 'fastify';
import type { StandInsContext } from '../lib/context';
import { createStandIn, type StandIn } from '../lib/stand-in';
import { htmlPage } from './html';
import { registerMemberPages } from './member-pages';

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
  '/kontakt': {
    title: 'Kontakt',
    body: '<p>Unser Mitgliederservice ist montags bis freitags von 8 bis 20 Uhr für Sie da.</p>',
  },
  '/impressum': {
    title: 'Impressum',
    body: '<p>Kerovan Vorteilsprogramm GmbH, Musterstraße 1, 12345 Musterstadt.</p>',
  },
  '/datenschutz': {
    title: 'Datenschutz',
    body: '<p>Wir verarbeiten Ihre Daten nur, soweit es für das Vorteilsprogramm nötig ist.</p>',
  },
};

function registerPlainPages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(htmlPage(page.title, page.body)));
  }
}

/** The programme's website: start page, legal and contact pages, member pages. */
export async function createWebsite(context: StandInsContext): Promise<StandIn> {
  const standIn = await createStandIn({ name: 'website', label: 'Website', quiet: context.quiet });
  registerPlainPages(standIn.app);
  registerMemberPages(standIn.app);
  return standIn;
}
