/** Small helpers for the website's plain HTML pages. */

export function escapeHtml(text: string): string {
  // Replaces the five characters in a single pass with decimal character references, so "<"
  // becomes "&#60;" and "&" becomes "&#38;". One pass matters: the "&" that a replacement brings
  // in is not escaped again. Calling the function twice does escape it again, turning "&#60;" into
  // "&#38;#60;", so escape a value once, where it enters the HTML. Both quote characters are
  // covered, so the result can also stand inside a quoted attribute value.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The website's look: readable on a phone, where the app shows these pages in its frame. */
export const SITE_STYLES = `
  :root { --grey: #5f6062; --line: #e3e4e6; --blue: #1f5fa8; --orange: #a85f0f; --page: #f4f5f7; }
  * { box-sizing: border-box; }
  body { font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; font-size: 16px; margin: 0; color: #1f1f1f; background: var(--page); line-height: 1.5; }
  .site-header { background: var(--grey); color: #fff; padding: 12px 16px; font-size: 15px; font-weight: 600; letter-spacing: 0.02em; }
  main { padding: 16px; max-width: 40rem; margin: 0 auto; }
  h1 { font-size: 22px; line-height: 1.3; margin: 4px 0 16px; }
  h2 { font-size: 18px; margin: 24px 0 8px; }
  p { margin: 0 0 12px; }
  a { color: var(--blue); }
  .lead { color: #3a3a3c; }
  .card { background: #fff; border-radius: 12px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); padding: 4px 16px; margin: 0 0 16px; }
  .card > h2 { font-size: 13px; text-transform: uppercase; letter-spacing: 0.06em; color: var(--grey); margin: 12px 0 0; }
  .facts { margin: 0; }
  .facts > div { display: flex; flex-wrap: wrap; justify-content: space-between; align-items: baseline; column-gap: 16px; row-gap: 2px; padding: 12px 0; border-bottom: 1px solid var(--line); }
  .facts > div:last-child { border-bottom: 0; }
  .facts dt { color: var(--grey); flex: 0 0 auto; }
  .facts dd { margin: 0 0 0 auto; text-align: right; font-weight: 500; overflow-wrap: break-word; min-width: 0; }
  .figures { display: flex; gap: 12px; margin: 0 0 16px; }
  .figure { flex: 1 1 0; background: #fff; border-radius: 12px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); padding: 14px 12px; }
  .figure span { display: block; font-size: 13px; color: var(--grey); }
  .figure strong { display: block; font-size: 22px; color: var(--orange); margin-top: 4px; }
  .bookings { list-style: none; margin: 0; padding: 0; }
  .bookings li { display: flex; justify-content: space-between; gap: 12px; padding: 12px 0; border-bottom: 1px solid var(--line); }
  .bookings li:last-child { border-bottom: 0; }
  .bookings small { display: block; color: var(--grey); font-size: 13px; }
  .bookings .amount { color: var(--orange); font-weight: 700; white-space: nowrap; }
  .notice { background: #fff; border-left: 4px solid var(--blue); border-radius: 8px; padding: 12px 14px; margin: 0 0 16px; }
  .notice.warning { border-left-color: #b3261e; }
  .notice p:last-child { margin-bottom: 0; }
  form { display: grid; gap: 14px; }
  label { display: grid; gap: 6px; font-weight: 500; }
  input, textarea, select { font: inherit; padding: 12px; min-height: 48px; border: 1px solid #a9aaac; border-radius: 10px; background: #fff; color: inherit; width: 100%; }
  textarea { min-height: 120px; resize: vertical; }
  input:focus, textarea:focus, select:focus { outline: 2px solid var(--blue); outline-offset: 1px; }
  button { font: inherit; font-weight: 600; min-height: 48px; border: 0; border-radius: 10px; background: var(--blue); color: #fff; padding: 0 20px; }
  .hint { font-size: 14px; color: var(--grey); }
  .site-footer { font-size: 14px; color: var(--grey); padding: 8px 16px 24px; max-width: 40rem; margin: 0 auto; }
`;

/** A complete German page; `body` is trusted HTML, `title` is escaped. */
export function htmlPage(title: string, body: string): string {
  // The title appears twice, with a suffix in the <title> element and alone as the <h1>, so a body
  // should not bring its own <h1>. The body is placed in <main> exactly as passed: callers must
  // run escapeHtml over any value that is meant as text. The styles are written into the page, so
  // it needs no second request for a stylesheet.
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Kerovan</title>
<style>${SITE_STYLES}</style>
</head>
<body>
<header class="site-header">Kerovan Vorteilsprogramm</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

/** Euro amounts as the website writes them: "1.234,50 €". */
export function euro(amount: number): string {
  // Rounds to two decimals and always writes both, so 1234.5 gives "1.234,50 €" and 0 gives "0,00
  // €". The space before the euro sign is a no-break space (U+00A0), so a comparison with an
  // ordinary space fails.
  return new Intl.NumberFormat('de-DE', { style: 'currency', currency: 'EUR' }).format(amount);
}
