import { randomBytes } from 'node:crypto';

/** A member as seeded: what never changes while the stand-ins run. */
export interface MemberSeed {
  mitgliedId: number;
  /** The 9-digit number, without check digit. */
  mitgliedsnummer: string;
  pruefziffer: string;
  email?: string;
  password: string;
  anrede: string;
  titel?: string;
  vorname: string;
  name: string;
  kartenstatus: string;
  mitgliedSeit: string;
}

/** A member's changing state. */
export interface MemberAccount {
  readonly seed: MemberSeed;
  password: string;
  /** Tokens in force, oldest first. */
  tokens: string[];
}

export const DEMO_PASSWORD = 'Vorteil2026!';

export const SEEDED_MEMBERS: readonly MemberSeed[] = [
  {
    mitgliedId: 4711001,
    mitgliedsnummer: '100000001',
    pruefziffer: '8',
    email: 'demo@kerovan.test',
    password: DEMO_PASSWORD,
    anrede: 'Frau',
    titel: 'Dr.',
    vorname: 'Erika',
    name: 'Mustermann',
    kartenstatus: 'aktiv',
    mitgliedSeit: '2019-04-01',
  },
  {
    mitgliedId: 4711002,
    mitgliedsnummer: '100000002',
    pruefziffer: '6',
    password: DEMO_PASSWORD,
    anrede: 'Herr',
    vorname: 'Max',
    name: 'Beispiel',
    kartenstatus: 'aktiv',
    mitgliedSeit: '2023-11-15',
  },
];

/** A member may be logged in on a few devices at once; older logins lapse. */
export const MAX_TOKENS_PER_MEMBER = 5;

/** The membership number as printed on the card: number followed by check digit. */
export function membershipNumber(seed: MemberSeed): string {
  return seed.mitgliedsnummer + seed.pruefziffer;
}

/**
 * A fresh security token: 48 characters of base64 that always hold "+", "/" and "=",
 * so a client that forgets to encode it in a query string is caught.
 */
export function newSecurityToken(): string {
  for (;;) {
    const token = randomBytes(35).toString('base64');
    if (token.includes('+') && token.includes('/')) return token;
  }
}

export class MemberStore {
  private accounts: MemberAccount[] = [];

  constructor(private readonly seeds: readonly MemberSeed[] = SEEDED_MEMBERS) {
    this.reset();
  }

  /** Back to the seeded passwords; every token lapses. */
  reset(): void {
    this.accounts = this.seeds.map((seed) => ({ seed, password: seed.password, tokens: [] }));
  }

  /** By membership number with check digit, or by e-mail address in any letter case. */
  findByLogin(login: string): MemberAccount | undefined {
    const wanted = login.trim();
    const email = wanted.toLowerCase();
    return this.accounts.find(
      ({ seed }) =>
        membershipNumber(seed) === wanted ||
        (seed.email !== undefined && seed.email.toLowerCase() === email),
    );
  }

  findById(mitgliedId: unknown): MemberAccount | undefined {
    if ((typeof mitgliedId !== 'string' && typeof mitgliedId !== 'number') || mitgliedId === '')
      return undefined;
    return this.accounts.find(({ seed }) => String(seed.mitgliedId) === String(mitgliedId));
  }

  /** The account whose id and token belong together. */
  findBySession(mitgliedId: unknown, securityToken: unknown): MemberAccount | undefined {
    const account = this.findById(mitgliedId);
    return typeof securityToken === 'string' && account?.tokens.includes(securityToken)
      ? account
      : undefined;
  }

  issueToken(account: MemberAccount): string {
    const token = newSecurityToken();
    account.tokens = [...account.tokens, token].slice(-MAX_TOKENS_PER_MEMBER);
    return token;
  }

  /** Sets the new password; all earlier tokens lapse and the returned one is the only one in force. */
  changePassword(account: MemberAccount, newPassword: string): string {
    account.password = newPassword;
    account.tokens = [];
    return this.issueToken(account);
  }
}
