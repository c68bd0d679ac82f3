/**
 * The member-service contact text, built as nodes (never as markup): the request, the phone number
 * as a dialling link with " (gebührenfrei)", and the e-mail address as a mail link.
 */
export function memberServiceContact(document: Document, phone: string, email: string): Node[] {
  const link = (href: string, text: string): HTMLAnchorElement => {
    const anchor = document.createElement('a');
    anchor.href = href;
    anchor.textContent = text;
    return anchor;
  };
  const breaks = (): Node[] => [document.createElement('br'), document.createElement('br')];
  return [
    document.createTextNode('Bitte wenden Sie sich an unseren Mitgliederservice unter'),
    ...breaks(),
    document.createTextNode('Telefon: '),
    link('tel:' + phone.replace(/[^\d+]/g, ''), phone),
    document.createTextNode(' (gebührenfrei)'),
    ...breaks(),
    document.createTextNode('E-Mail: '),
    link('mailto:' + email, email),
  ];
}
