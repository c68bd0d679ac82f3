export interface HelpEntry {
  label: string;
  /** Section of the website's help page. */
  anchor: string;
}

export const HELP_PAGE_PATH = '/app/hilfe.htm';

export const HELP_ENTRIES: readonly HelpEntry[] = [
  { label: 'Start der App', anchor: 'start_der_app' },
  { label: 'Übersicht', anchor: 'uebersicht' },
  { label: 'Vor-Ort-Partner', anchor: 'vor_ort_partner' },
  { label: 'Online-Partner', anchor: 'online_partner' },
  { label: 'Profileinstellungen', anchor: 'mein_profil' },
  { label: 'Kontakt', anchor: 'kontakt' },
];

/** The address of an entry's section on the programme's website. */
export function helpAddress(website: string, entry: HelpEntry): string {
  return website + HELP_PAGE_PATH + '#' + entry.anchor;
}
