/** Texts the partner screens show, in one place. */

/** The names of the partner kinds, as titles and menu entries show them. */
export const PARTNER_KIND_NAMES = {
  local: 'Vor-Ort-Partner',
  online: 'Online-Partner',
  all: 'Alle Partner',
} as const;

export const PARTNER_ALERTS = {
  /** The filter was left with neither kind of partner chosen. */
  chooseKind: `Bitte wählen Sie entweder "${PARTNER_KIND_NAMES.local}" oder "${PARTNER_KIND_NAMES.online}" aus.`,
} as const;

export const PARTNER_NOTICES = {
  /** A partner search failed; the notice offers "Erneut versuchen". */
  searchFailed: 'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
} as const;
