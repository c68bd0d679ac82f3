import { describe, expect, it } from 'vitest';
import type { RunningStandIns } from '../stand-ins';
import { MemberClient, useStandIns } from '../testing/harness';
import { DEMO_PASSWORD } from './members';

let standIns: RunningStandIns;
let backend: MemberClient;
useStandIns((running, client) => {
  standIns = running;
  backend = client;
});

async function templates(): Promise<Record<string, string>> {
  const reply = await backend.get('/cms/kerovanAppWebviewUrls?mandant_id=1');
  expect(reply.errors[0].beschreibung).toBe('Erfolg');
  const entries = reply.response['kerovanAppWebviewUrl'] as {
    viewname: string;
    webviewUrl: string;
  }[];
  // Keyed by view name; a name listed twice would keep only its last address.
  return Object.fromEntries(entries.map((entry) => [entry.viewname, entry.webviewUrl]));
}

/** What the app opens: placeholders replaced unencoded, or removed with their slash. */
function address(
  template: string,
  session?: { mitgliedId: number; securityToken: string },
): string {
  // Replacing with a string pattern touches the first match only, which is enough as each
  // placeholder occurs once. Without a session "/kontakt/[MITGLIEDID]/[SECURITYTOKEN]" shrinks to
  // "/kontakt".
  return session
    ? template
        .replace('[MITGLIEDID]', String(session.mitgliedId))
        .replace('[SECURITYTOKEN]', session.securityToken)
    : template.replace('/[MITGLIEDID]', '').replace('/[SECURITYTOKEN]', '');
}

async function pageText(url: string): Promise<string> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  // Anchored at the start only, so a charset after the type is accepted.
  expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  return response.text();
}

describe('member web page addresses', () => {
  it('lists every page on the website origin, with the session placeholders on the member and contact pages only', async () => {
    const list = await templates();
    // Both sides are sorted, so the order of the list does not matter.
    expect(Object.keys(list).sort()).toEqual(
      [
        'Bankdaten',
        'Datenschutz',
        'Impressum',
        'Kontakt',
        'Profildaten',
        'Vorteilsuebersicht',
        'pwanlegen',
      ].sort(),
    );
    for (const [viewname, template] of Object.entries(list)) {
      expect(template.startsWith(standIns.urls.website + '/')).toBe(true);
      const needsMember = ['Profildaten', 'Bankdaten', 'Vorteilsuebersicht', 'Kontakt'].includes(
        viewname,
      );
      // Compared with needsMember in both directions: a missing placeholder fails, and so does one
      // on a public page.
      expect(template.endsWith('/[MITGLIEDID]/[SECURITYTOKEN]')).toBe(needsMember);
    }
  });

  // The route handler does not read mandant_id, so the refusal has to happen before it runs.
  it('refuses a request for another tenant', async () => {
    const reply = await backend.get('/cms/kerovanAppWebviewUrls?mandant_id=2');
    expect(reply.errors[0].code).toBe('100002');
  });

  it('leads to pages that answer with and without a logged-in member', async () => {
    const list = await templates();
    const session = await backend.session('1000000018', DEMO_PASSWORD);

    for (const template of Object.values(list)) {
      await pageText(address(template) + '?dgat=true');
    }
    // The token is inserted as it is, so its "/" splits it over several path segments.
    const profile = await pageText(address(list['Profildaten'], session) + '?dgat=false');
    expect(profile).toContain('<strong data-mitglied-id>4711001</strong>');
    expect(profile).toContain('Erika');
    // The same page without session segments still answers 200, but asks for a login.
    expect(await pageText(address(list['Profildaten']))).toContain(
      'Bitte melden Sie sich in der App an',
    );
  });
});
