export type HttpMethod = 'GET' | 'POST';

/** How the reply body is delivered: parsed JSON, plain text, binary as base64 text, or binary as a `Blob`. */
export type HttpResponseType = 'json' | 'text' | 'binary' | 'blob';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** A record is sent as JSON text, a text as it is. */
  body?: unknown;
  responseType?: HttpResponseType;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /**
   * The reply body. For 'json' the parsed value, or the raw text when the body is not JSON
   * (null when it is empty); for 'text' the text; for 'binary' the base64 text; for 'blob' a `Blob`.
   */
  data: T;
  /** The reply's Content-Type header, lower case, when it has one. */
  contentType?: string;
}

/**
 * The device's HTTP client. It fails only on transport failures (no network, host unreachable,
 * connection dropped); every HTTP status, 4xx and 5xx included, resolves with a response.
 */
export abstract class Http {
  abstract request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;

  get<T = unknown>(
    url: string,
    headers?: Record<string, string>,
    responseType: HttpResponseType = 'json',
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ method: 'GET', url, headers, responseType });
  }

  post<T = unknown>(
    url: string,
    body: unknown,
    headers?: Record<string, string>,
    responseType: HttpResponseType = 'json',
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ method: 'POST', url, body, headers, responseType });
  }
}

/** Reads a JSON reply body, tolerating anything: malformed JSON is delivered as its text. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
