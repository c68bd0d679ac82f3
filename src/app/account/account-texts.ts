/** Texts the account screens' alerts show, in one place. */

export const ACCOUNT_TEXTS = {
  tryAgain: 'Bitte versuchen Sie es erneut.',
  checkInput: 'Bitte überprüfen Sie Ihre Eingabe.',
  correctInput: 'Bitte korrigieren Sie Ihre Eingabe.',
} as const;

/** The login page's alerts: headers and messages. */
export const LOGIN_TEXTS = {
  loggingIn: 'Sie werden eingeloggt...',
  passwordMissing: 'Passwort fehlt',
  passwordMissingMessage: 'Bitte geben Sie Ihr Passwort ein um sich einzuloggen.',
  emailInvalid: 'Emailadresse ungültig',
  numberInvalid: 'Mitgliedsnummer ungültig',
  numberInvalidMessage: 'Bitte überprüfen Sie Ihre Eingabe, oder nutzen Sie die Scan-Funktion.',
  loginFailed: 'Login fehlgeschlagen',
  checkNetwork: 'Bitte überprüfen Sie Ihr Netzwerk.',
  somethingWentWrong: 'Etwas ist schiefgelaufen.',
  passwordRequested: 'Ein neues Passwort wurde angefordert.',
  checkMailbox: 'Bitte überprüfen Sie Ihr Email-Postfach.',
  noMemberFound: 'Zu Ihren Daten wurde kein Mitglied gefunden.',
  requestPassword: 'Passwort anfordern',
  requestPasswordField: 'Mitglieds-Nr. oder Email',
  cancel: 'Abbrechen',
  request: 'Anfordern',
  noEmailAddress: 'Leider ist von Ihnen keine Emailadresse hinterlegt.',
} as const;

/** The card scan's alerts: headers and messages. */
export const SCAN_TEXTS = {
  unavailable: 'Scannen nicht verfügbar',
  unsupportedMessage:
    'Auf diesem Gerät kann die Mitgliedskarte leider nicht gescannt werden. Bitte geben Sie Ihre Mitgliedsnummer von Hand ein.',
  cameraNotStartedMessage:
    'Die Kamera konnte nicht gestartet werden. Bitte geben Sie Ihre Mitgliedsnummer von Hand ein.',
  notACard: 'Authentifizierung fehlgeschlagen',
  notACardMessage:
    'Stellen Sie sicher, dass es sich dabei um den Barcode auf der Rückseite Ihrer Kerovan-Karte handelt.',
  failed: 'Scannen fehlgeschlagen',
  failedMessage:
    'Beim Scannen ist ein Fehler aufgetreten. Bitte versuchen Sie es erneut oder geben Sie Ihre Mitgliedsnummer von Hand ein.',
  noCamera: 'Kein Zugriff auf die Kamera',
  noCameraMessage:
    'Bitte erlauben Sie der App den Zugriff auf die Kamera, um Ihre Mitgliedskarte zu scannen.',
} as const;

/** The member web pages' alerts. */
export const WEBVIEW_TEXTS = {
  error: 'Fehler',
  notLoaded: 'Leider konnte die Seite nicht geladen werden!',
  ok: 'OK',
} as const;
