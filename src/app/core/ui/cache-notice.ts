/** The notice over data from an earlier session; the same text on every screen that shows cached data. */
export const CACHE_NOTICE =
  'Die verwendeten Daten stammen aus einer früheren Sitzung und sind möglicherweise veraltet. Stellen Sie eine Internetverbindung her um die Daten zu aktualisieren.';
