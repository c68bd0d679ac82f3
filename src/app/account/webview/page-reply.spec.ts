/*
 * Runs isPageReply over a table of replies, in which status, body and content type each get the
 * chance to decide the result.
 */
import { HttpResponse } from '../../platform/http';
import { isPageReply } from './page-reply';

describe('isPageReply', () => {
  const page = '<html><body><h1>Bankdaten</h1></body></html>';

  // The 500, 503 and 404 rows carry an HTML body and type, so the status alone turns them down.
  // The JSON row has status 200 and some text, so its type decides. A charset after the semicolon
  // is cut off before the type is compared, and three blanks count as empty.
  it.each<[string, HttpResponse<unknown>, boolean]>([
    ['an HTML page', { status: 200, data: page, contentType: 'text/html; charset=utf-8' }, true],
    ['an XHTML page', { status: 200, data: page, contentType: 'application/xhtml+xml' }, true],
    ['a page without a content type', { status: 200, data: page }, true],
    [
      'a server error with its HTML error page',
      {
        status: 500,
        data: '<html><body>Internal Server Error</body></html>',
        contentType: 'text/html',
      },
      false,
    ],
    ['a service unavailable page', { status: 503, data: page, contentType: 'text/html' }, false],
    ['a page that is not found', { status: 404, data: page, contentType: 'text/html' }, false],
    [
      'a redirect the client did not follow',
      { status: 302, data: '', contentType: 'text/html' },
      false,
    ],
    [
      'garbage declared as JSON',
      { status: 200, data: '{"errors": [', contentType: 'application/json; charset=utf-8' },
      false,
    ],
    ['an empty body', { status: 200, data: '   ', contentType: 'text/html' }, false],
    ['no body at all', { status: 200, data: null, contentType: 'text/html' }, false],
  ])('%s: %s', (_case, reply, expected) => {
    expect(isPageReply(reply)).toBe(expected);
  });
});
