import { HttpResponse } from '../../platform/http';

/** Content types under which a server delivers a web page. */
const PAGE_TYPES = ['text/html', 'application/xhtml+xml'];

/**
 * Whether the reply to a member web page's check request is the page: a success status and a
 * body of text, as a web page (a reply without a content type counts by its body alone). An error
 * status, an empty body or data of another kind (a JSON reply, a picture) is no page to show.
 */
export function isPageReply(reply: HttpResponse<unknown>): boolean {
  if (reply.status < 200 || reply.status > 299) return false;
  if (typeof reply.data !== 'string' || reply.data.trim() === '') return false;
  const type = reply.contentType?.split(';')[0].trim();
  return type === undefined || type === '' || PAGE_TYPES.includes(type);
}
