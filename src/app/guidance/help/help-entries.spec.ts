/*
 * Checks the labels, their order and the fully joined address of the help entries against literal
 * values, so that renaming an anchor, reordering the list or changing how the address is put
 * together fails here.
 */
import { HELP_ENTRIES, helpAddress } from './help-entries';

describe('help entries', () => {
  it('open the website help page at the anchor of each entry', () => {
    expect(
      HELP_ENTRIES.map((entry) => [entry.label, helpAddress('https://www.example', entry)]),
    ).toEqual([
      ['Start der App', 'https://www.example/app/hilfe.htm#start_der_app'],
      ['Übersicht', 'https://www.example/app/hilfe.htm#uebersicht'],
      ['Vor-Ort-Partner', 'https://www.example/app/hilfe.htm#vor_ort_partner'],
      ['Online-Partner', 'https://www.example/app/hilfe.htm#online_partner'],
      ['Profileinstellungen', 'https://www.example/app/hilfe.htm#mein_profil'],
      ['Kontakt', 'https://www.example/app/hilfe.htm#kontakt'],
    ]);
  });
});
