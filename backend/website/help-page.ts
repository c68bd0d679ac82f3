/*
 * Holds the help texts as data and turns them into one static HTML page. Registration builds the
 * body from the sections, wraps it with htmlPage and keeps the finished string, which the route
 * then sends for each request. The table of contents and the sections come from the same list in
 * the same order, so a new entry appears in both.
 */
import type { FastifyInstance } from 'fastify';
import { htmlPage } from './html';

/** The sections of the app's help page; the app links to them by these anchors. */
export const HELP_SECTIONS: readonly {
  /**
   * Used twice, as the section's id and as the "#" target in the contents, so it must be unique
   * and fit into a URL fragment. Renaming one breaks links that point to it from outside.
   */
  anchor: string;
  /**
   * Inserted into the HTML as written, in the contents and in the heading, so a "&" or "<" has to
   * be given as an entity.
   */
  title: string;
  /**
   * Each string becomes one <p> in the given order. Like the title it is not escaped, so markup in
   * it would take effect.
   */
  paragraphs: readonly string[];
}[] = [
  {
    anchor: 'start_der_app',
    title: 'Start der App',
    paragraphs: [
      'Beim ersten Start stellt Ihnen die App in wenigen Folien ihre wichtigsten Funktionen vor. Dabei fragen wir, ob wir Ihnen Partner auf einer Karte zeigen, Sie benachrichtigen, Ihren Standort nutzen und die Nutzung der App auswerten dürfen.',
      'Melden Sie sich mit Ihrer Mitgliedsnummer oder Ihrer E-Mail-Adresse und Ihrem Online-Passwort an. Ihre Mitgliedsnummer können Sie auch vom Strichcode auf der Rückseite Ihrer Mitgliedskarte einlesen lassen.',
      'Alle Einwilligungen können Sie später im Menü unter „Datenschutz“ und „Einstellungen“ ändern.',
    ],
  },
  {
    anchor: 'uebersicht',
    title: 'Übersicht',
    paragraphs: [
      'Die Übersicht zeigt Ihnen, wie viel Sie in diesem Jahr mit Kerovan gespart haben und wie hoch Ihr Bonuskonto aktuell ist. Ein Tipp auf die Balken öffnet Ihre Vorteilsübersicht.',
      'Darunter finden Sie Ihre Favoriten, die zuletzt besuchten Partner sowie Vor-Ort- und Online-Partner in Ihrer Nähe. Über die Lupe oben rechts suchen Sie nach Partnern und Angeboten.',
      'Ohne Internetverbindung zeigt die App die Daten Ihrer letzten Sitzung an.',
    ],
  },
  {
    anchor: 'vor_ort_partner',
    title: 'Vor-Ort-Partner',
    paragraphs: [
      'Hier sehen Sie Partner mit Geschäften in Ihrer Umgebung, als Liste oder auf der Karte. Wenn Sie die Karte verschieben, sucht die App im sichtbaren Ausschnitt.',
      'Ihren Standort ermittelt die App selbst, wenn Sie es erlaubt haben. Sie können auch einen Ort von Hand wählen.',
      'Zeigen Sie beim Einkauf Ihre Kerovan-Mitgliedskarte vor, damit Ihr Vorteil erfasst wird. Hat das nicht geklappt, senden Sie uns über „Nacherfassungsanfrage“ ein Foto Ihres Belegs.',
    ],
  },
  {
    anchor: 'online_partner',
    title: 'Online-Partner',
    paragraphs: [
      'Bei unseren Online-Partnern erhalten Sie Ihren Vorteil, wenn Sie den Shop über die Schaltfläche „Zur Partnerwebsite“ in der App öffnen. Ihre Mitgliedsnummer wird dabei automatisch übermittelt.',
      'Online-Einkäufe können nicht nacherfasst werden.',
    ],
  },
  {
    anchor: 'mein_profil',
    title: 'Mein Profil',
    paragraphs: [
      'Unter „Mein Profil“ sehen Sie Ihre Mitgliedsnummer, Ihre persönlichen Daten, Ihre Bankdaten und Ihre Vorteilsübersicht. Dort ändern Sie auch Ihr Online-Passwort.',
      'Unter „Einstellungen“ legen Sie fest, über welche Neuigkeiten wir Sie benachrichtigen.',
    ],
  },
  {
    anchor: 'kontakt',
    title: 'Kontakt',
    paragraphs: [
      'Unser Mitgliederservice ist montags bis freitags von 8 bis 20 Uhr für Sie da. Sie erreichen uns über „Kontakt“ im Menü der App.',
    ],
  },
];

function helpBody(): string {
  // For the last entry this gives <li><a href="#kontakt">Kontakt</a></li>. The link works only
  // while the section below carries the same anchor as its id.
  const contents = HELP_SECTIONS.map(
    (section) => `<li><a href="#${section.anchor}">${section.title}</a></li>`,
  ).join('\n');
  const sections = HELP_SECTIONS.map(
    (section) => `<section id="${section.anchor}">
<h2>${section.title}</h2>
${section.paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</section>`,
  ).join('\n');
  return `<p>Hier finden Sie Antworten auf die häufigsten Fragen zur Kerovan-App.</p>
<nav aria-label="Inhalt"><ul>
${contents}
</ul></nav>
${sections}`;
}

/** The app's help page, "/app/hilfe.htm", one section per area of the app. */
export function registerHelpPage(app: FastifyInstance): void {
  // Built once when the route is registered, because the content does not depend on the request.
  // Only the page title is escaped by htmlPage; the body goes in unchanged.
  const page = htmlPage('Hilfe zur Kerovan-App', helpBody());
  app.get('/app/hilfe.htm', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page),
  );
}
