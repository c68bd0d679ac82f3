/** Small helpers for the website's plain HTML pages. */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A complete German page; `body` is trusted HTML, `title` is escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Kerovan</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1f1f1f; background: #fff; line-height: 1.5; }
  header { background: #5f6062; color: #fff; padding: 1rem; }
  main { padding: 1rem; max-width: 40rem; }
  a { color: #0b5cad; }
</style>
</head>
<body>
<header><strong>Kerovan Vorteilsprogramm</strong></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>
`;
}
