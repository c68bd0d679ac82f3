/*
 * Answers login, the name row, password forgotten and password change from the accounts in
 * MemberStore. Login and password forgotten look the account up by its login text, while the other
 * two take it from the session through sessionMember. Login and password change both hand out a
 * token, which the client needs for its next session call.
 */
import type { FastifyInstance } from 'fastify';
import { failure, success } from '../lib/envelope';
import { fieldsOf, sessionMember } from './guard';
import type { MemberSeed, MemberStore } from './members';
import { OUTCOMES } from './outcomes';

/**
 * Counted with String.length and inclusive: 7 characters are refused, 8 are accepted.
 */
export const MIN_PASSWORD_LENGTH = 8;

/** Login, member data, password forgotten and password change. */
export function registerSessionRoutes(app: FastifyInstance, members: MemberStore): void {
  app.post('/login', async (request) => {
    const body = fieldsOf(request.body) ?? {};
    const login = body['login'];
    const password = body['password'];
    const account = typeof login === 'string' ? members.findByLogin(login) : undefined;
    // An unknown login, a password that is not text and a wrong password share one answer, so the
    // reply does not tell which it was. The account test must come first, since account.password
    // is read after it.
    if (!account || typeof password !== 'string' || account.password !== password) {
      return failure(OUTCOMES.loginFailed);
    }
    const { seed } = account;
    return success({
      mitgliedId: seed.mitgliedId,
      securityToken: members.issueToken(account),
      mitgliedsnummer: seed.mitgliedsnummer,
      pruefziffer: seed.pruefziffer,
      kartenstatus: seed.kartenstatus,
      mitgliedSeit: seed.mitgliedSeit,
    });
  });

  app.get('/securityToken/getList/getMitgliedData', async (request) => {
    return success({ list: [{ row: nameRow(sessionMember(request).seed) }] });
  });

  // Needs no session. An unknown login is told apart from a member without e-mail, and success
  // changes nothing on the account.
  app.post('/mitglied/passwort/vergessen', async (request) => {
    const login = fieldsOf(request.body)?.['login'];
    const account = typeof login === 'string' ? members.findByLogin(login) : undefined;
    if (!account) return failure(OUTCOMES.memberNotFound);
    if (!account.seed.email) return failure(OUTCOMES.noEmail);
    return success({});
  });

  app.post('/securityToken/passwortAendern', async (request) => {
    const account = sessionMember(request);
    const change = fieldsOf(fieldsOf(request.body)?.['mitglied']) ?? {};
    const { password, newPassword } = change;
    // The old password is checked first, so its error wins when both are wrong. Both checks
    // precede changePassword, so a refusal leaves password and tokens untouched.
    if (typeof password !== 'string' || password !== account.password)
      return failure(OUTCOMES.wrongOldPassword);
    if (typeof newPassword !== 'string' || newPassword.length < MIN_PASSWORD_LENGTH) {
      return failure(OUTCOMES.weakNewPassword);
    }
    return success({ securityToken: members.changePassword(account, newPassword) });
  });
}

/**
 * TITEL is left out altogether when the title is empty, rather than sent as an empty text.
 */
function nameRow(seed: MemberSeed) {
  return {
    ...(seed.titel ? { TITEL: seed.titel } : {}),
    ANREDE: seed.anrede,
    VORNAME: seed.vorname,
    NAME: seed.name,
  };
}
