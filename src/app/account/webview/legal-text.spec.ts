/*
 * Compares exact strings, whitespace included, to fix where the inner part of a page's body begins
 * and ends, what is cut out of it, and when the answer is null.
 */
import { pageBodyWithoutScripts } from './legal-text';

describe('pageBodyWithoutScripts', () => {
  it('takes the inner part of the body, from the first opening to the last closing tag, without any script', () => {
    // The comment after the first closing body tag holds another one. The last match wins, so that
    // first tag and the comment stay in the result.
    const page = `<html><head><script>head()</script></head><BODY class="x">
<p>Text</p><script type="text/javascript">one()</script><div class="contentBottom">Fuß</div>
<SCRIPT src="/a.js"></SCRIPT><p>mehr</p></body><!-- </body> --></body></html>`;
    expect(pageBodyWithoutScripts(page)).toBe(
      '\n<p>Text</p><div class="contentBottom">Fuß</div>\n<p>mehr</p></body><!-- </body> -->',
    );
  });

  it('drops the event handlers of every tag and leaves the text and other attributes alone', () => {
    const page = `<body><a href="mailto:i@k.example" onclick="track('mail')" class="m">i@k.example</a><img src="x" ONERROR='evil()' alt="Logo"><button onfocus=go>Klick onclick="x"</button></body>`;
    expect(pageBodyWithoutScripts(page)).toBe(
      '<a href="mailto:i@k.example" class="m">i@k.example</a><img src="x" alt="Logo"><button>Klick onclick="x"</button>',
    );
  });

  it('drops a script that is never closed together with the rest of the text', () => {
    expect(pageBodyWithoutScripts('<body><p>a</p><script>evil()</body>')).toBe('<p>a</p>');
  });

  // With an opening tag only, the start is 6 and the search for a closing tag gives -1, which is
  // less.
  it.each([
    ['no body element', '<html><p>Nur Text</p></html>'],
    ['an opening body tag only', '<body><p>x</p>'],
    ['the empty text', ''],
  ])('answers null for %s', (_case, page) => {
    expect(pageBodyWithoutScripts(page)).toBeNull();
  });
});
