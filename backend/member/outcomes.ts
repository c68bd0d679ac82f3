import type { Outcome } from '../lib/envelope';

/** Refusals of the member backend, each with its code and German description. */
export const OUTCOMES = {
  unauthorised: { code: '100001', beschreibung: 'Unberechtigter Zugriff' },
  unknownTenant: { code: '100002', beschreibung: 'Unbekannter Mandant' },
  invalidSession: {
    code: '100010',
    beschreibung: 'Sitzung ungültig. Bitte melden Sie sich erneut an.',
  },
  badRequest: { code: '100020', beschreibung: 'Ungültige Anfrage' },
  memberNotFound: { code: '100100', beschreibung: 'Zu Ihren Daten wurde kein Mitglied gefunden.' },
  noEmail: {
    code: '100134',
    beschreibung: 'Für dieses Mitglied ist keine E-Mail-Adresse hinterlegt.',
  },
  loginFailed: { code: '100200', beschreibung: 'Login fehlgeschlagen' },
  wrongOldPassword: { code: '100210', beschreibung: 'Das alte Passwort ist nicht korrekt.' },
  weakNewPassword: {
    code: '100211',
    beschreibung: 'Das neue Passwort muss mindestens 8 Zeichen lang sein.',
  },
  unknownRoute: { code: '100404', beschreibung: 'Unbekannte Schnittstelle' },
} as const satisfies Record<string, Outcome>;
