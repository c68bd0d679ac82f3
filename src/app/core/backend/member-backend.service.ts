import { Injectable, inject } from '@angular/core';
import { Http } from '../../platform/http';
import { EnvService } from '../config/env.service';

/**
 * Sends requests to the member backend with its headers, and builds its query strings: each call
 * names its parameters in the order it needs; `query` encodes them, `memberQuery` is the usual set.
 */
/** The programme's tenant number at the member backend. */
export const TENANT = 1;

@Injectable({ providedIn: 'root' })
export class MemberBackendService {
  private readonly http = inject(Http);
  private readonly env = inject(EnvService).environment;

  /** GET `BASE_URL` + path + query; resolves with the reply body (whatever it is). */
  async get(pathAndQuery: string): Promise<unknown> {
    const reply = await this.http.get(this.env.BASE_URL + pathAndQuery, {
      Accept: 'application/json',
      Authorization: this.env.AUTH_HEADER,
    });
    return reply.data;
  }

  /** POST a JSON body to `BASE_URL` + path; resolves with the reply body. */
  async post(path: string, body: object): Promise<unknown> {
    const reply = await this.http.post(this.env.BASE_URL + path, body, {
      'Content-Type': 'application/json',
      Authorization: this.env.AUTH_HEADER,
    });
    return reply.data;
  }

  /** POST a JSON body asking for JSON back, without a content type. */
  async postAccepting(path: string, body: object): Promise<unknown> {
    const reply = await this.http.post(this.env.BASE_URL + path, JSON.stringify(body), {
      Accept: 'application/json',
      Authorization: this.env.AUTH_HEADER,
    });
    return reply.data;
  }

  /** "?name=value&…" in the order given, each value as text and URI-component-encoded. */
  static query(params: Readonly<Record<string, unknown>>): string {
    return (
      '?' +
      Object.entries(params)
        .map(([name, value]) => name + '=' + encodeURIComponent(String(value)))
        .join('&')
    );
  }

  /** "?mitglied_id=…&mandant_id=1&securityToken=…"; a missing token is sent empty. */
  static memberQuery(mitgliedId: unknown, securityToken: string | undefined): string {
    return MemberBackendService.query({
      mitglied_id: mitgliedId,
      mandant_id: TENANT,
      securityToken: securityToken ?? '',
    });
  }
}
