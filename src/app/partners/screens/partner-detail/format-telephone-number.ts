export const HOTLINE_LABEL = 'Kerovan-Hotline';

/**
 * The main benefit line "Kerovan-Hotline <number>" is shown on two lines: label, then number.
 * Only the exact text is recognised; any other text, also the number spaced otherwise, stays as it is.
 */
export function formatTelephoneNumber(text: string, hotlineNumber: string): string {
  return text === HOTLINE_LABEL + ' ' + hotlineNumber
    ? HOTLINE_LABEL + '<br>' + hotlineNumber + '<br>'
    : text;
}
