/*
 * Serves the legal texts as full HTML documents, with a frame of their own instead of the one from
 * htmlPage. Registration adds one route per entry of LEGAL_PAGES, and each request has legalPage
 * put the entry's text between the shared styles, footer and scripts. A further route delivers the
 * script file that those pages load.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml, SITE_STYLES } from './html';

/**
 * The website's imprint and privacy statement. Their bodies are built like the real site's:
 * the text in the page frame ("Impressum" / "Datenschutz" container), a site footer of class
 * "contentBottom", and the site's scripts, both inline and after the content. The app takes
 * the body as its formatted text, so it must leave the scripts and the footer out.
 */
export const LEGAL_PAGES: Readonly<
  Record<string, { title: string; containerId: string; text: string }>
> = {
  '/impressum': {
    title: 'Impressum',
    containerId: 'Impressum',
    text: `<h2>Impressum</h2>
<p><strong>Angaben gemäß § 5 Digitale-Dienste-Gesetz (DDG)</strong></p>
<p>Kerovan Vorteilsprogramm GmbH<br>Vorteilsplatz 1<br>10117 Berlin<br>Deutschland</p>
<p>Registergericht: Amtsgericht Berlin-Charlottenburg<br>Registernummer: HRB 99999 B<br>Umsatzsteuer-Identifikationsnummer: DE 999 999 999</p>
<p>Vertretungsberechtigte Geschäftsführung:<br>Dr. Annika Vorland, Jonas Hellwig</p>
<p>Verantwortlich für den Inhalt nach § 18 Abs. 2 Medienstaatsvertrag:<br>Jonas Hellwig, Anschrift wie oben</p>
<p>Telefon: 0800 5376826<br>E-Mail: <a href="mailto:info@kerovan.example" onclick="window.kerovanTrack('mail')">info@kerovan.example</a></p>
<script>window.kerovanTrack = function (what) { document.title = 'Klick: ' + what; };</script>
<h3>Geltungsbereich</h3>
<p>Diese Angaben gelten für die Website des Kerovan-Vorteilsprogramms und für die Kerovan-App.</p>
<h3>Online-Streitbeilegung</h3>
<p>Die Europäische Kommission stellt eine Plattform zur Online-Streitbeilegung bereit: <a href="https://ec.europa.eu/consumers/odr">ec.europa.eu/consumers/odr</a>. Zur Teilnahme an einem Streitbeilegungsverfahren vor einer Verbraucherschlichtungsstelle sind wir nicht verpflichtet und nicht bereit.</p>`,
  },
  '/datenschutz': {
    title: 'Datenschutz',
    containerId: 'Datenschutz',
    text: `<h2>Datenschutzerklärung</h2>
<p>Mit dieser Erklärung informieren wir Sie darüber, wie die Kerovan Vorteilsprogramm GmbH Ihre personenbezogenen Daten auf dieser Website und in der Kerovan-App verarbeitet.</p>
<h3>1. Verantwortlicher</h3>
<p>Kerovan Vorteilsprogramm GmbH, Vorteilsplatz 1, 10117 Berlin, E-Mail: <a href="mailto:datenschutz@kerovan.example">datenschutz@kerovan.example</a></p>
<h3>2. Mitgliedskonto</h3>
<p>Für Anmeldung, Bonusübersicht und Mitgliederseiten verarbeiten wir Ihre Mitgliedsnummer, Ihre Kontaktdaten und Ihre gebuchten Vorteile (Art. 6 Abs. 1 lit. b DSGVO).</p>
<script>(function () { var b = document.createElement('div'); b.className = 'cookie-banner'; b.textContent = 'Diese Website verwendet Cookies.'; document.body.appendChild(b); })();</script>
<h3>3. Nutzungsanalyse und Karten</h3>
<p>Matomo Analytics und die Kartendarstellung mit Open Street Map setzen wir nur mit Ihrer Einwilligung ein (Art. 6 Abs. 1 lit. a DSGVO). Sie können beide Einwilligungen jederzeit in der App unter „Datenschutz“ widerrufen.</p>
<h3>4. Ihre Rechte</h3>
<p>Sie haben das Recht auf Auskunft, Berichtigung, Löschung, Einschränkung der Verarbeitung, Datenübertragbarkeit und Widerspruch sowie das Recht, sich bei einer Aufsichtsbehörde zu beschweren.</p>
<p>Stand: Dezember 2026</p>`,
  },
};

/**
 * Placed beside the "contentMain" block and not inside it, so the container with the legal text
 * does not include it. The links repeat the route paths by hand and have to follow when a key of
 * LEGAL_PAGES changes.
 */
const SITE_FOOTER = `<div class="contentBottom">
<p><a href="/kontakt">Kontakt</a> · <a href="/impressum">Impressum</a> · <a href="/datenschutz">Datenschutz</a></p>
<p>Newsletter abonnieren und keinen Vorteil mehr verpassen.</p>
<p>© Kerovan Vorteilsprogramm GmbH</p>
</div>`;

/**
 * Contributes two script elements after the content, one loaded from a file and one inline. The
 * inline one creates the _paq array if it is absent, so the push works even when no tracker script
 * has run.
 */
const SITE_SCRIPT = `<script src="/assets/site.js"></script>
<script>
  window._paq = window._paq || [];
  window._paq.push(['trackPageView']);
</script>`;

/**
 * Comes after SITE_STYLES in the page and depends on it, since var(--grey) is defined there. It
 * gives "contentMain" the padding and width that <main> has on the other pages, because the legal
 * pages have no <main> element.
 */
const LEGAL_STYLES = `
  .contentMain { padding: 16px; max-width: 40rem; margin: 0 auto; }
  .contentMain h2 { font-size: 22px; margin: 4px 0 16px; }
  .contentMain h3 { font-size: 17px; margin: 20px 0 8px; }
  .contentBottom { font-size: 14px; color: var(--grey); padding: 8px 16px 24px; max-width: 40rem; margin: 0 auto; }
`;

/**
 * Title and container id are escaped, but the text goes in as it stands, because it brings its own
 * headings, links and a script in the middle. The id and the nesting container, row, col are part
 * of the frame that a reader of the page relies on to find the text, so change them only together
 * with that reader.
 */
export function legalPage(title: string, containerId: string, text: string): string {
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Kerovan</title>
<style>${SITE_STYLES}${LEGAL_STYLES}</style>
</head>
<body>
<div class="wrapper">
<div class="mover">
<div class="content">
<div class="contentTop"></div>
<div class="contentMain">
<div class="container" id="${escapeHtml(containerId)}">
<div class="row">
<div class="col">
${text}
</div>
</div>
</div>
</div>
${SITE_FOOTER}
</div>
</div>
</div>
${SITE_SCRIPT}
</body>
</html>
`;
}

export function registerLegalPages(app: FastifyInstance): void {
  // The keys are the route paths, so a new entry in LEGAL_PAGES is served without further code.
  // Each pass has its own path and page, so every handler keeps its own entry.
  for (const [path, page] of Object.entries(LEGAL_PAGES)) {
    app.get(path, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(legalPage(page.title, page.containerId, page.text)),
    );
  }
  // Answers the address that SITE_SCRIPT loads; without this route each legal page would request a
  // script that is not there. The script only adds the class "js" to the html element.
  app.get('/assets/site.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .send("document.documentElement.classList.add('js');\n"),
  );
}
