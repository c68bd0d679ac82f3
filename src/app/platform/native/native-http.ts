/*
 * Translates the app's HTTP requests into calls of Capacitor's native client and its replies back.
 * The response type steers both directions: it decides what the plugin is asked for and how the
 * reply text is decoded. A reply resolves whatever its status; only a failing client call or
 * undecodable base64 rejects.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as PluginResponse,
} from '@capacitor/core';
import { Http, HttpRequest, HttpResponse, parseJsonBody } from '../http';

/** The native HTTP client behind a function, as the other plugins; tests hand in a fake. */
export const CAPACITOR_HTTP = new InjectionToken<
  () => { request(options: HttpOptions): Promise<PluginResponse> }
>('native HTTP client', {
  // The outer arrow is Angular's factory and the inner one the injected value, which is why the
  // field below calls what it injects.
  factory: () => () => CapacitorHttp,
});

/** HTTP through the platform's native client, which needs no CORS and keeps no browser cookies. */
@Injectable()
export class NativeHttp extends Http {
  private readonly client = inject(CAPACITOR_HTTP)();

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const type = request.responseType ?? 'json';
    const reply = await this.client.request({
      url: request.url,
      method: request.method,
      headers: request.headers ?? {},
      data:
        request.body !== undefined && typeof request.body !== 'string' && !isJson(request.headers)
          ? JSON.stringify(request.body)
          : request.body,
      // Binary bodies arrive as base64 text from the native side.
      responseType: type === 'binary' || type === 'blob' ? 'arraybuffer' : 'text',
    });
    // Data that is not a string passes through unparsed.
    let data: unknown =
      type === 'json' && typeof reply.data === 'string' ? parseJsonBody(reply.data) : reply.data;
    // Without base64 text the caller still gets a Blob, an empty one.
    if (type === 'blob')
      data = typeof reply.data === 'string' ? fromBase64(reply.data) : new Blob([]);
    return {
      status: reply.status,
      data: data as T,
      contentType: headerOf(reply.headers, 'content-type')?.toLowerCase(),
    };
  }
}

/**
 * Header names may come in any case, so the key is lowercased; name must be given in lower case.
 * The first match wins.
 */
function headerOf(headers: Record<string, string> | undefined, name: string): string | undefined {
  return Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1];
}

/**
 * Matches part of the value, so 'application/json; charset=utf-8' and 'application/problem+json'
 * count as well.
 */
function isJson(headers: Record<string, string> | undefined): boolean {
  return Object.entries(headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && value.includes('json'),
  );
}

/**
 * atob yields one character per byte with codes 0 to 255, so each code can be stored directly.
 */
function fromBase64(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}
