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
    mailLink(document, link('mailto:' + email, ''), email),
  ];
}

/**
 * The address as the link's text in two unbreakable parts, the name and "@" with the domain, so
 * that a narrow dialog breaks the line only before the "@" (or, where even that is too wide, not at all).
 */
function mailLink(document: Document, anchor: HTMLAnchorElement, email: string): HTMLAnchorElement {
  const at = email.indexOf('@');
  const parts = at > 0 ? [email.slice(0, at), email.slice(at)] : [email];
  parts.forEach((part, index) => {
    if (index > 0) anchor.append(document.createElement('wbr'));
    const span = document.createElement('span');
    span.style.whiteSpace = 'nowrap';
    span.textContent = part;
    anchor.append(span);
  });
  return anchor;
}
