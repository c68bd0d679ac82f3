import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandIns } from '../stand-ins';
import { startTestStandIns } from '../testing/harness';

let standIns: RunningStandIns;

beforeAll(async () => {
  standIns = await startTestStandIns();
});
afterAll(() => standIns.close());

describe('help page', () => {
  it('has a section for every anchor the app links to', async () => {
    const response = await fetch(standIns.urls.website + '/app/hilfe.htm');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    for (const anchor of [
      'start_der_app',
      'uebersicht',
      'vor_ort_partner',
      'online_partner',
      'mein_profil',
      'kontakt',
    ]) {
      // The list is written out here instead of read from HELP_SECTIONS, so renaming an anchor
      // there fails this test.
      expect(html).toContain(`<section id="${anchor}">`);
    }
  });
});
