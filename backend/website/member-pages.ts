/*
 * Serves the member area's HTML pages: personal data, bank details, benefits, contact and the form
 * for requesting online access. A request for a member page goes through sessionOf, which splits
 * the wildcard path into member id and token and asks the member store for the account. The
 * account and its MEMBER_DETAILS entry then go to the page's body function, whose fragment the
 * html helper wraps with title, status and content type. Body functions only build strings, so
 * each value from the data must be escaped there, either by facts or by a direct escapeHtml call.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInsContext } from '../lib/context';
import { BONUS_FIGURES } from '../member/bonus';
import { membershipNumber, type MemberAccount, type MemberStore } from '../member/members';
import { escapeHtml, euro, htmlPage } from './html';
import { maskedIban, MEMBER_DETAILS, type MemberDetails } from './member-details';

/**
 * Returns an HTML fragment, not a whole page. The route calls it only once both the account and
 * its details have been found, so neither needs a null check inside.
 */
type PageBody = (account: MemberAccount, details: MemberDetails) => string;

/** Member pages that the app opens with member id and security token as path segments. */
export const MEMBER_PAGES: Readonly<Record<string, { title: string; body: PageBody }>> = {
  profildaten: { title: 'Persönliche Daten', body: personalData },
  bankdaten: { title: 'Bankdaten', body: bankData },
  vorteilsuebersicht: { title: 'Vorteilsübersicht', body: benefits },
};

/**
 * Sent with status 200 when a page is opened without any session segments; a pair that was given
 * but not accepted gets SESSION_LAPSED with 403 instead.
 */
const SIGN_IN_HINT = `<div class="notice"><p>Bitte melden Sie sich in der App an, um diese Seite zu sehen.</p></div>`;

const SESSION_LAPSED = `<div class="notice warning">
<p><strong>Ihre Anmeldung ist nicht mehr gültig.</strong></p>
<p>Bitte melden Sie sich in der App ab und mit Ihrer Mitgliedsnummer oder E-Mail-Adresse erneut an.</p>
</div>`;

/**
 * Stand-in member pages. The app inserts the token unencoded, so it may itself hold "/":
 * the first segment after the page is the member id, everything after it the token. A page shows
 * member data only for a member id with a token in force; any other pair gets a refusal (403).
 */
export function registerMemberPages(app: FastifyInstance, context: StandInsContext): void {
  const members = context.members;

  // Each key of MEMBER_PAGES is also the path segment, so a new entry there registers both routes
  // without further code.
  for (const [page, { title, body }] of Object.entries(MEMBER_PAGES)) {
    app.get(`/mitglied/${page}`, async (_request, reply) => html(reply, title, SIGN_IN_HINT));
    // The wildcard is needed because a named parameter would end at the next "/", while the token
    // may contain some.
    app.get(`/mitglied/${page}/*`, async (request, reply) => {
      const account = sessionOf(request, members);
      if (!account) return html(reply, title, SESSION_LAPSED, 403);
      // Details are keyed by member id apart from the account. An account without an entry gets
      // the same 403 as a bad session, so the body functions never see missing details.
      const details = MEMBER_DETAILS[account.seed.mitgliedId];
      if (!details) return html(reply, title, SESSION_LAPSED, 403);
      return html(reply, title, body(account, details));
    });
  }

  // Contact: the general page for visitors, the member's own with the session segments.
  app.get('/kontakt', async (_request, reply) => html(reply, 'Kontakt', contact()));
  app.get('/kontakt/*', async (request, reply) => {
    const account = sessionOf(request, members);
    return account
      ? html(reply, 'Kontakt', contact(account))
      : html(reply, 'Kontakt', SESSION_LAPSED, 403);
  });
  // Visitors need no session here. MESSAGE_SENT is declared further down as a const, which works
  // because the handler reads it only when a request arrives, after the module has been evaluated.
  app.post('/kontakt', async (_request, reply) => html(reply, 'Kontakt', MESSAGE_SENT));
  app.post('/kontakt/*', async (request, reply) =>
    sessionOf(request, members)
      ? html(reply, 'Kontakt', MESSAGE_SENT)
      : html(reply, 'Kontakt', SESSION_LAPSED, 403),
  );

  app.get('/mitglied/passwort-anlegen', async (_request, reply) =>
    html(reply, 'Online-Zugang anlegen', createAccessForm()),
  );
  app.post('/mitglied/passwort-anlegen', async (request, reply) => {
    // A request without a body becomes an empty object, so the number below ends up as an empty
    // string and is answered as unknown.
    const fields = (request.body ?? {}) as Record<string, unknown>;
    const number =
      typeof fields['mitgliedsnummer'] === 'string' ? fields['mitgliedsnummer'].trim() : '';
    // The pattern admits exactly ten digits, so any other login that findByLogin might resolve
    // still counts as unknown. Spaces around the number are already trimmed: " 1234567890 "
    // passes, "12345" does not.
    const known = members.findByLogin(number) !== undefined && /^\d{10}$/.test(number);
    return html(
      reply,
      'Online-Zugang anlegen',
      known ? ACCESS_REQUESTED : createAccessForm(UNKNOWN_NUMBER),
    );
  });
}

/** The member whose id and token in force stand in the path after the page name. */
function sessionOf(request: FastifyRequest, members: MemberStore): MemberAccount | undefined {
  // For "/mitglied/bankdaten/1001/ab/cd" the wildcard holds "1001/ab/cd", which gives the id
  // "1001" and the token "ab/cd".
  const session = (request.params as Record<string, string | undefined>)['*'] ?? '';
  const slash = session.indexOf('/');
  // Covers both -1, no slash and so no token, and 0, an empty id. An empty token, as in "1001/",
  // is still passed on to findBySession.
  if (slash <= 0) return undefined;
  return members.findBySession(session.slice(0, slash), session.slice(slash + 1));
}

/**
 * The body is passed on as finished markup and is not escaped here; that is the job of whoever
 * built it.
 */
function html(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(htmlPage(title, body));
}

/**
 * Dropping empty parts keeps a member without a title from getting a leading space. The result is
 * plain text, so callers escape it.
 */
function fullName(account: MemberAccount): string {
  const { titel, vorname, name } = account.seed;
  return [titel, vorname, name].filter(Boolean).join(' ');
}

/**
 * Takes plain text and escapes both label and value. Passing text that is already escaped would
 * show the entities, and a row that needs markup has to be written by hand, as the Mitglieds-ID
 * row in personalData is.
 */
function facts(rows: readonly (readonly [string, string])[]): string {
  return `<dl class="facts">${rows.map(([label, value]) => `<div><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd></div>`).join('')}</dl>`;
}

function personalData(account: MemberAccount, details: MemberDetails): string {
  const { seed } = account;
  return `<p class="lead">So sind Sie bei uns gespeichert. Stimmt etwas nicht mehr, schreiben Sie uns über das Kontaktformular.</p>
<section class="card"><h2>Person</h2>${facts([
    ['Anrede', seed.anrede],
    ['Name', fullName(account)],
    ['Geburtsdatum', details.geburtsdatum],
  ])}</section>
<section class="card"><h2>Mitgliedschaft</h2>
<dl class="facts"><div><dt>Mitglieds-ID</dt><dd><strong data-mitglied-id>${escapeHtml(String(seed.mitgliedId))}</strong></dd></div>
<div><dt>Mitgliedsnummer</dt><dd>${escapeHtml(membershipNumber(seed))}</dd></div>
<div><dt>Mitglied seit</dt><dd>${escapeHtml(germanDate(seed.mitgliedSeit))}</dd></div>
<div><dt>Kartenstatus</dt><dd>${escapeHtml(seed.kartenstatus)}</dd></div></dl></section>
<section class="card"><h2>Anschrift und Kontakt</h2>${facts([
    ['Straße', details.strasse],
    ['PLZ und Ort', `${details.plz} ${details.ort}`],
    ['Telefon', details.telefon],
    ['E-Mail', seed.email ?? 'nicht hinterlegt'],
  ])}</section>`;
}

/**
 * The account goes unused but keeps the signature in line with PageBody. The IBAN is masked before
 * it reaches facts, so the full number does not enter the page.
 */
function bankData(_account: MemberAccount, details: MemberDetails): string {
  return `<p class="lead">Auf dieses Konto zahlen wir Ihr Bonusguthaben aus.</p>
<section class="card"><h2>Auszahlungskonto</h2>${facts([
    ['Kontoinhaber', details.kontoinhaber],
    ['IBAN', maskedIban(details.iban)],
    ['BIC', details.bic],
    ['Kreditinstitut', details.bank],
  ])}</section>
<p class="hint">Aus Sicherheitsgründen zeigen wir Ihre IBAN nur teilweise. Eine neue Bankverbindung teilen Sie uns bitte schriftlich oder über das Kontaktformular mit.</p>`;
}

function benefits(account: MemberAccount, details: MemberDetails): string {
  // A member without recorded figures sees both amounts as zero instead of an error.
  const figures = BONUS_FIGURES[account.seed.mitgliedId] ?? {
    bonusGesamtJahr: 0,
    bonuskontostand: 0,
  };
  const list = details.vorteile.length
    ? `<ul class="bookings">${details.vorteile
        .map(
          (v) =>
            `<li><span>${escapeHtml(v.partner)}<small>${escapeHtml(v.tag)} · ${escapeHtml(v.ort)}</small></span><span class="amount">${euro(v.betrag)}</span></li>`,
        )
        .join('')}</ul>`
    : '<p>In diesem Jahr wurden noch keine Vorteile gebucht. Kaufen Sie bei einem Kerovan-Partner ein und zeigen Sie Ihre Mitgliedskarte.</p>';
  return `<div class="figures">
<div class="figure"><span>Gespart in diesem Jahr</span><strong>${euro(Number(figures.bonusGesamtJahr))}</strong></div>
<div class="figure"><span>Bonuskontostand</span><strong>${euro(Number(figures.bonuskontostand))}</strong></div>
</div>
<section class="card"><h2>Ihre Vorteile in diesem Jahr</h2>${list}</section>
<p class="hint">Vorteile, die Sie vor Ort erhalten haben, erscheinen in der Regel innerhalb von zwei Wochen.</p>`;
}

function contact(account?: MemberAccount): string {
  const sender = account
    ? `<div class="notice"><p>Sie schreiben als <strong>${escapeHtml(fullName(account))}</strong>, Mitgliedsnummer ${escapeHtml(membershipNumber(account.seed))}.</p></div>`
    : `<label>Ihr Name<input name="name" autocomplete="name" required></label>
<label>Ihre E-Mail-Adresse<input name="email" type="email" autocomplete="email" required></label>`;
  return `<p class="lead">Unser Mitgliederservice ist montags bis freitags von 8 bis 20 Uhr für Sie da.</p>
<section class="card"><h2>Mitgliederservice</h2>${facts([
    ['Telefon', '0800 5376826 (kostenfrei)'],
    ['E-Mail', 'mitgliederservice@kerovan.example'],
    ['Post', 'Kerovan Vorteilsprogramm GmbH, Vorteilsplatz 1, 10117 Berlin'],
  ])}</section>
<h2>Schreiben Sie uns</h2>
<form method="post">
${sender}
<label>Ihr Anliegen<select name="thema"><option>Frage zu einem Vorteil</option><option>Meine Daten ändern</option><option>Mitgliedskarte</option><option>Sonstiges</option></select></label>
<label>Ihre Nachricht<textarea name="nachricht" required></textarea></label>
<button type="submit">Nachricht senden</button>
</form>`;
}

const MESSAGE_SENT = `<div class="notice"><p><strong>Vielen Dank für Ihre Nachricht.</strong></p>
<p>Wir melden uns innerhalb von zwei Werktagen bei Ihnen.</p></div>`;

const UNKNOWN_NUMBER = `<div class="notice warning"><p>Zu dieser Mitgliedsnummer haben wir kein Mitglied gefunden. Bitte prüfen Sie die zehn Ziffern auf der Rückseite Ihrer Mitgliedskarte.</p></div>`;

const ACCESS_REQUESTED = `<div class="notice"><p><strong>Fast geschafft.</strong></p>
<p>Wir haben Ihnen einen Bestätigungslink an Ihre hinterlegte E-Mail-Adresse gesendet. Sobald Sie ihn aufrufen, ist Ihr Online-Zugang freigeschaltet.</p></div>`;

/**
 * The problem text is inserted as markup, so it must be a fixed fragment such as UNKNOWN_NUMBER
 * and not raw input. This form also posts back to its own address.
 */
function createAccessForm(problem = ''): string {
  return `<p class="lead">Mit einem Online-Zugang sehen Sie Ihre Vorteile in der App und auf unserer Website.</p>
${problem}
<form method="post">
<label>Mitgliedsnummer<input name="mitgliedsnummer" inputmode="numeric" autocomplete="username" required></label>
<label>E-Mail-Adresse<input name="email" type="email" autocomplete="email" required></label>
<label>Neues Passwort<input name="passwort" type="password" autocomplete="new-password" minlength="8" required></label>
<p class="hint">Ihre Mitgliedsnummer finden Sie auf der Rückseite Ihrer Mitgliedskarte. Das Passwort braucht mindestens 8 Zeichen.</p>
<button type="submit">Zugang anlegen</button>
</form>`;
}

/**
 * Rearranges the text without building a Date, so no time zone can shift the day: "2019-04-01"
 * becomes "01.04.2019". A value with a part missing, such as "2019-04", comes back unchanged. A
 * time of day would stay attached to the day, so plain dates are expected.
 */
function germanDate(iso: string): string {
  const [year, month, day] = iso.split('-');
  return day && month && year ? `${day}.${month}.${year}` : iso;
}
