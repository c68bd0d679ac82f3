/*
 * Pins the wording and layout of the claim text, and then the mail built around it.
 */
import { claimEmail, claimEmailBody } from './claim-email';

describe('claim e-mail', () => {
  it('has four lines, each after the first indented by ten spaces, ending with the number and a full stop', () => {
    // The builder joins its lines with a line break plus ten spaces, so after the split the indent
    // stands at the front of lines two to four.
    const lines = claimEmailBody('1000000018').split('\n');
    expect(lines).toEqual([
      'Sehr geehrte Damen und Herren,',
      '          aus folgenden Gründen hat beim Einkauf vor Ort die Erfassung meiner Kerovan-Daten nicht funktioniert:',
      '          [Hier bitte Grund eintragen - ohne Grund ist eine Nacherfassung nicht möglich]',
      '          Bitte prüfen Sie, ob mein Kauf beim Kerovan-Partner nachträglich zur Vorteilsgewährung erfasst werden kann. Meine Mitgliedsnummer lautet: 1000000018.',
    ]);
  });

  it('goes to the member service with the photo attached as icon.png', () => {
    // The body may come from claimEmailBody because the test above already fixes its wording.
    expect(claimEmail('service@example', '1000000018', 'QUJD')).toEqual({
      to: ['service@example'],
      subject: 'Anfrage zur Vorteilsnacherfassung',
      body: claimEmailBody('1000000018'),
      attachments: [{ name: 'icon.png', base64: 'QUJD', mimeType: 'image/jpeg' }],
    });
  });
});
