/** A membership number as typed or scanned: 9 characters of the number and a check digit. */
export const MEMBERSHIP_NUMBER_LENGTH = 10;

// Local part: characters other than < > ( ) [ ] \ . , ; : @ " and white space, in dot-separated
// groups, or any quoted text on one line. Domain: an address literal of four groups of up to three
// digits in square brackets, or labels of letters, digits and "-" ending in a label of two or more letters.
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** True when the whole text converts to a number; the empty text counts as one. */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text));
}

/** Usable as a login: a 10-character number, or a text that is an e-mail address. */
export function isUsableLogin(text: string): boolean {
  return readsAsNumber(text) ? text.length === MEMBERSHIP_NUMBER_LENGTH : isEmailAddress(text);
}
