import { IMPRINT_HTML } from '../../content/imprint';
import { PRIVACY_STATEMENT_HTML } from '../../content/privacy-statement';
import { WebviewUrlKeys } from '../../core/preferences/preference-keys';

/** The pages shown as formatted text, with the text the app ships for each of them. */
export const BUILT_IN_TEXTS: Readonly<Record<string, string>> = {
  [WebviewUrlKeys.impressum]: IMPRINT_HTML,
  [WebviewUrlKeys.datenschutz]: PRIVACY_STATEMENT_HTML,
};

/**
 * The inner part of a fetched page's body (from the end of the first opening body tag to the last
 * closing one) without its script elements; null when the page has no body element.
 */
export function pageBodyWithoutScripts(page: string): string | null {
  const opening = /<body\b[^>]*>/i.exec(page);
  if (!opening) return null;
  const start = opening.index + opening[0].length;
  const end = page.toLowerCase().lastIndexOf('</body');
  if (end < start) return null;
  return removeEventHandlers(removeScripts(page.slice(start, end)));
}

/**
 * Drops the event handler attributes ("onclick" and the like) of every tag: the text never runs
 * them, and the app's content policy reports each one it meets while the text is parsed.
 */
export function removeEventHandlers(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) =>
    tag.replace(/\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi, ''),
  );
}

/** Drops every script element; a script that is never closed takes the rest of the text with it. */
export function removeScripts(html: string): string {
  return html.replace(/<script\b[\s\S]*?<\/script\s*>/gi, '').replace(/<script\b[\s\S]*$/i, '');
}
