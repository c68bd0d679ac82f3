import { Injectable, inject } from '@angular/core';
import { Http } from '../platform/http';
import { EnvService } from './env.service';

/**
 * Sends requests to the member backend with its headers. Query strings are built by the caller,
 * in the order each call needs; `query` adds the tenant, member and token parameters.
 */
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

  /** "?mitglied_id=…&mandant_id=1&securityToken=…", the token URI-component-encoded. */
  static memberQuery(mitgliedId: unknown, securityToken: string | undefined): string {
    return '?mitglied_id=' + String(mitgliedId) + '&mandant_id=1&securityToken=' + encodeURIComponent(securityToken ?? '');
  }
}
