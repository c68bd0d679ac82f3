/*
 * Turns one request description into a fetch call, and the reply into a status, a body and a
 * lower-case content type. The response type picks how the body is read: as a Blob, as base64
 * text, as plain text or, by default, as parsed JSON.
 */
import { Injectable } from '@angular/core';
import { Http, HttpRequest, HttpResponse, parseJsonBody } from '../http';

/** HTTP through the browser's fetch. Only a transport failure (fetch rejecting) rejects. */
@Injectable()
export class WebHttp extends Http {
  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const init: RequestInit = { method: request.method, headers: request.headers ?? {} };
    if (request.method === 'POST' && request.body !== undefined) {
      init.body = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
    }
    const reply = await fetch(request.url, init);
    const type = request.responseType ?? 'json';
    const contentType = reply.headers.get('content-type')?.toLowerCase() ?? undefined;
    if (type === 'blob')
      return { status: reply.status, data: (await reply.blob()) as T, contentType };
    if (type === 'binary') {
      return {
        status: reply.status,
        data: toBase64(new Uint8Array(await reply.arrayBuffer())) as T,
        contentType,
      };
    }
    const text = await reply.text();
    return {
      status: reply.status,
      data: (type === 'json' ? parseJsonBody(text) : text) as T,
      contentType,
    };
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // The bytes of a chunk become the arguments of one call, and engines limit how many a call can
  // take. With 0x8000 (32768), 70000 bytes go through in calls of 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
