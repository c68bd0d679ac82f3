const EURO = new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' });

/** An amount as German euro currency: "1.234,50 €". */
export function formatEuro(amount: number): string {
  return EURO.format(amount);
}
