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
  /** The partner's details could not be loaded. */
  detailsFailed: {
    header: 'Leider ist der Aufruf fehlgeschlagen.',
    message: 'Wollen Sie es erneut versuchen?',
    retry: 'Ja',
    back: 'Nein, zurück zur Übersicht',
  },
  /** The web shop asked for without a login. */
  notLoggedIn: {
    header: 'Sie sind nicht eingeloggt.',
    message: 'Der Kerovan Vorteil kann Ihnen nur gewährt werden, wenn Sie eingeloggt sind.',
    cancel: 'Abbrechen',
    login: 'Jetzt einloggen',
  },
  /** A favourite could not be changed for want of a network. */
  favoriteFailed:
    'Bitte überprüfen Sie gegebenenfalls Ihr Netzwerk, und versuchen Sie es dann erneut.',
} as const;

export const PARTNER_NOTICES = {
  /** A partner search failed; the notice offers "Erneut versuchen". */
  searchFailed: 'Der Aufruf hat einen Fehler zurückgegeben. Überprüfen Sie bitte Ihr Netzwerk.',
} as const;
