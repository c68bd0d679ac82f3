/**
 * The partner's shop link for one member: each placeholder is replaced once, at its first
 * occurrence, in this order, on the result of the step before. Nothing is encoded or padded.
 */
export function buildShopLink(trackingUrl: string, mitgliedsnummer: string): string {
  const withoutCheckDigit = mitgliedsnummer.slice(0, -1);
  const checkDigit = mitgliedsnummer.slice(-1);
  const replacements: readonly (readonly [string, string])[] = [
    ['#MGNUMMER#', mitgliedsnummer],
    ['ZEP9StZEP1St', mitgliedsnummer],
    ['ZEPMGNR9ST', withoutCheckDigit],
    ['ZEPMGPZ1ST', checkDigit],
  ];
  // A replacer function inserts the text literally: "$&" and the like in a number stay as they are.
  return replacements.reduce(
    (link, [placeholder, text]) => link.replace(placeholder, () => text),
    trackingUrl,
  );
}
