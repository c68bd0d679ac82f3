/*
 * Guards the structure of the two HTML strings the app ships as legal texts. Both run through the
 * same table-driven checks for permitted markup and page frame; each then gets its own check of
 * content. The DOM checks work on a detached element filled afresh by the parser, so the tests
 * share no mutable state.
 */
import { IMPRINT_HTML } from './imprint';
import { PRIVACY_STATEMENT_HTML } from './privacy-statement';

/**
 * TBODY is needed although the privacy statement's table has bare rows, because the HTML parser
 * inserts it.
 */
const ALLOWED_ELEMENTS = new Set([
  'DIV',
  'H2',
  'H3',
  'P',
  'BR',
  'STRONG',
  'UL',
  'LI',
  'A',
  'TABLE',
  'TBODY',
  'TR',
  'TH',
  'TD',
]);

function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

const texts = [
  ['imprint', IMPRINT_HTML, 'Impressum'],
  ['privacy statement', PRIVACY_STATEMENT_HTML, 'Datenschutz'],
] as const;

describe('built-in legal texts', () => {
  it.each(texts)(
    'the %s is a passive fragment: known elements, no handlers, no styles, safe links',
    (_name, html) => {
      const elements = Array.from(parse(html).querySelectorAll('*'));
      expect(
        elements.filter((el) => !ALLOWED_ELEMENTS.has(el.tagName)).map((el) => el.tagName),
      ).toEqual([]);
      const attributes = elements.flatMap((el) => el.getAttributeNames());
      expect(attributes.filter((name) => !['class', 'id', 'href'].includes(name))).toEqual([]);
      const links = elements
        .filter((el) => el.tagName === 'A')
        .map((a) => a.getAttribute('href') ?? '');
      expect(links.length).toBeGreaterThan(0);
      expect(links.filter((href) => !/^(https:\/\/|mailto:)/.test(href))).toEqual([]);
      // Matches the raw string, since the parser drops html, head and body tags inside a div and
      // the element check would miss them.
      expect(html).not.toMatch(/<\s*(script|style|html|head|body)\b/i);
    },
  );

  it.each(texts)(
    'the %s sits in the page frame, in the container "%s"',
    (_name, html, containerId) => {
      const col = parse(html).querySelector(
        `.wrapper > .mover > .content > .contentMain > #${containerId} > .row > .col`,
      );
      // If the frame path does not match, col is null and this assertion fails.
      expect(col?.querySelectorAll('h2')).toHaveLength(1);
      expect(col?.textContent?.length).toBeGreaterThan(3000);
    },
  );

  it('the imprint names the operator and has eight sub-headed sections', () => {
    const root = parse(IMPRINT_HTML);
    expect(root.querySelectorAll('h3')).toHaveLength(8);
    expect(root.textContent).toContain('Kerovan Vorteilsprogramm GmbH');
  });

  it('the privacy statement lists 21 numbered sections and heads each of them, in order, ending with its version date', () => {
    const root = parse(PRIVACY_STATEMENT_HTML);
    const toc = Array.from(root.querySelectorAll('ul.toc > li')).map((li) =>
      li.textContent?.trim(),
    );
    const headings = Array.from(root.querySelectorAll('h3')).map((h) => h.textContent?.trim());
    // Anchor and escaped dot keep numbers apart: for 1, "1. V" matches but "11. H" does not.
    const numbered = (n: number) => new RegExp(`^${n}\\. \\S`);
    expect(toc).toHaveLength(21);
    toc.forEach((entry, i) => expect(entry).toMatch(numbered(i + 1)));
    expect(headings).toEqual(toc);
    // Takes direct children of the column only, so the date must remain its last paragraph.
    const paragraphs = root.querySelectorAll('.col > p');
    expect(paragraphs[paragraphs.length - 1].textContent).toBe('Stand: Dezember 2026');
  });
});
