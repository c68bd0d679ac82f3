import { Email } from '../../platform/email-composer';

export const CLAIM_SUBJECT = 'Anfrage zur Vorteilsnacherfassung';
/** The name the receipt photo carries as an attachment. */
export const CLAIM_ATTACHMENT_NAME = 'icon.png';

const LINE_INDENT = ' '.repeat(10);

/** The prepared text: four lines, each after the first indented, ending with the membership number. */
export function claimEmailBody(mitgliedsnummer: string): string {
  return [
    'Sehr geehrte Damen und Herren,',
    'aus folgenden Gründen hat beim Einkauf vor Ort die Erfassung meiner Kerovan-Daten nicht funktioniert:',
    '[Hier bitte Grund eintragen - ohne Grund ist eine Nacherfassung nicht möglich]',
    'Bitte prüfen Sie, ob mein Kauf beim Kerovan-Partner nachträglich zur Vorteilsgewährung erfasst werden kann. Meine Mitgliedsnummer lautet: ' +
      mitgliedsnummer +
      '.',
  ].join('\n' + LINE_INDENT);
}

/** The e-mail to the member service with the receipt photo (base64 JPEG) attached. */
export function claimEmail(recipient: string, mitgliedsnummer: string, photo: string): Email {
  return {
    to: [recipient],
    subject: CLAIM_SUBJECT,
    body: claimEmailBody(mitgliedsnummer),
    attachments: [{ name: CLAIM_ATTACHMENT_NAME, base64: photo, mimeType: 'image/jpeg' }],
  };
}
