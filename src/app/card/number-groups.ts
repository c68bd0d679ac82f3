/** Digits per group when a number is shown or read aloud. */
const GROUP = 3;

/**
 * A number split into groups of three from its start, for reading it aloud or typing it at a
 * till; a last single digit joins the group before it ("1000000018" → "100", "000", "0018").
 */
export function numberGroups(number: string): string[] {
  const text = number.replace(/\s+/g, '');
  const groups: string[] = [];
  for (let start = 0; start < text.length; start += GROUP)
    groups.push(text.slice(start, start + GROUP));
  if (groups.length > 1 && groups[groups.length - 1].length === 1)
    groups.splice(-2, 2, groups[groups.length - 2] + groups[groups.length - 1]);
  return groups;
}

/**
 * The groups as a screen reader should say them: every digit on its own, a pause (comma) between
 * the groups, so "0018" is read "0 0 1 8" and not as a number.
 */
export function spokenNumberGroups(number: string): string {
  return numberGroups(number)
    .map((group) => group.split('').join(' '))
    .join(', ');
}
