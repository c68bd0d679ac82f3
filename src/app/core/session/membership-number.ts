/** Length of the value read from the barcode on the back of a membership card. */
export const CARD_BARCODE_LENGTH = 16;

/** Digits placed before the card's first 15 characters when its check digit is formed. */
const CHECK_PREFIX = '928';

/**
 * Luhn check digit of a text of digits: from the last digit to the first, the digits are
 * weighted 2, 1, 2, …; products of 10 or more lose 9; the digit completes the sum to a multiple of 10.
 */
export function luhnCheckDigit(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 2; i >= 0; i--, weight = 3 - weight) {
    const product = Number(digits[i]) * weight;
    sum += product >= 10 ? product - 9 : product;
  }
  return (10 - (sum % 10)) % 10;
}

/**
 * The membership number behind a card's barcode value: the card's characters 7 to 15 followed by
 * the Luhn check digit of "928" and the card's first 15 characters. Null when the value does not
 * have 16 characters or its first 15 are not all digits.
 */
export function membershipNumberFromCard(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || value.length !== CARD_BARCODE_LENGTH) return null;
  const first15 = value.slice(0, 15);
  if (!/^\d{15}$/.test(first15)) return null;
  return value.slice(6, 15) + luhnCheckDigit(CHECK_PREFIX + first15);
}
