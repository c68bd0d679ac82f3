import type { FastifyReply, FastifyRequest } from 'fastify';
import { MANDANT_ID } from '../config';
import { failure } from '../lib/envelope';
import { pathOf } from '../lib/stand-in';
import type { MemberAccount, MemberStore } from './members';
import { OUTCOMES } from './outcomes';

const sessions = new WeakMap<FastifyRequest, MemberAccount>();

/** The member whose session the guard accepted for this request. */
export function sessionMember(request: FastifyRequest): MemberAccount {
  const account = sessions.get(request);
  if (!account) throw new Error(`${request.url} is not a member route`);
  return account;
}

export type Fields = Record<string, unknown>;

export function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

/** Member routes carry "/securityToken/" in their path and need the member's session. */
export function isMemberRoute(path: string): boolean {
  return path.includes('/securityToken/');
}

/**
 * Every call must carry the app credential and the tenant; member routes also the member id
 * with a token in force (query `mitglied_id`/`securityToken`, or `mitgliedId`/`securityToken`
 * in the body, directly or in its `mitglied` object).
 */
export function memberBackendGuard(appCredential: string, members: MemberStore) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.headers.authorization !== appCredential)
      return reply.send(failure(OUTCOMES.unauthorised));

    const query = fieldsOf(request.query) ?? {};
    let tenant: unknown = query['mandant_id'];
    let mitgliedId: unknown = query['mitglied_id'];
    let securityToken: unknown = query['securityToken'];
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      const body = fieldsOf(request.body);
      if (!body) return reply.send(failure(OUTCOMES.badRequest));
      const nested = fieldsOf(body['mitglied']) ?? {};
      tenant = body['mandantId'];
      mitgliedId = body['mitgliedId'] ?? nested['mitgliedId'];
      securityToken = body['securityToken'] ?? nested['securityToken'];
    }
    if (tenant !== MANDANT_ID) return reply.send(failure(OUTCOMES.unknownTenant));

    if (!isMemberRoute(pathOf(request.url))) return;
    const account = members.findBySession(mitgliedId, securityToken);
    if (!account) return reply.send(failure(OUTCOMES.invalidSession));
    sessions.set(request, account);
  };
}
