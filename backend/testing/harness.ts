import { afterAll, beforeAll, beforeEach } from 'vitest';
import { loadConfig, SERVICE_NAMES, type ServicePorts } from '../config';
import { CONTROL_PREFIX, type LoggedRequest, type RequestsReply } from '../lib/control-protocol';
import { startStandIns, type RunningStandIns } from '../stand-ins';

export const APP_CREDENTIAL = loadConfig().appCredential;

/** All stand-ins on free ports, silent, so tests run beside a running development server. */
export function startTestStandIns(): Promise<RunningStandIns> {
  const ports = Object.fromEntries(SERVICE_NAMES.map((name) => [name, 0])) as ServicePorts;
  return startStandIns({ ports, quiet: true });
}

/**
 * Runs the stand-ins for the calling test file: started once, reset before every test, closed at
 * the end. `take` receives them and a client of the member backend once they listen.
 */
export function useStandIns(
  take: (standIns: RunningStandIns, backend: MemberClient) => void,
): void {
  let running: RunningStandIns | undefined;
  beforeAll(async () => {
    running = await startTestStandIns();
    take(running, new MemberClient(running.urls.member));
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.reset());
}

export interface Envelope {
  errors: { code: string; beschreibung: string }[];
  response: Record<string, unknown>;
}

export interface CallOptions {
  /** Authorization header; the app credential unless given (null: none). */
  auth?: string | null;
  /** Content-Type of a POST; JSON unless given (null: none). */
  contentType?: string | null;
  origin?: string;
}

/** Calls the member backend the way the app does. */
export class MemberClient {
  constructor(readonly origin: string) {}

  get base(): string {
    return `${this.origin}/prod`;
  }

  async get(pathAndQuery: string, options: CallOptions = {}): Promise<Envelope> {
    const response = await fetch(this.base + pathAndQuery, {
      headers: this.headers(options, 'Accept', 'application/json'),
    });
    return (await response.json()) as Envelope;
  }

  async post(path: string, body: unknown, options: CallOptions = {}): Promise<Envelope> {
    const contentType =
      options.contentType === undefined ? 'application/json' : options.contentType;
    const response = await fetch(this.base + path, {
      method: 'POST',
      headers: this.headers(options, 'Content-Type', contentType),
      body: JSON.stringify(body),
    });
    return (await response.json()) as Envelope;
  }

  login(login: string, password: string): Promise<Envelope> {
    return this.post('/login', { mandantId: '1', login, password });
  }

  /** Logs in and answers the session the app would keep. */
  async session(
    login: string,
    password: string,
  ): Promise<{ mitgliedId: number; securityToken: string }> {
    const reply = await this.login(login, password);
    if (reply.errors[0].code !== '0')
      throw new Error(`login failed: ${reply.errors[0].beschreibung}`);
    return reply.response as { mitgliedId: number; securityToken: string };
  }

  memberData(mitgliedId: unknown, encodedToken: string): Promise<Envelope> {
    return this.get(
      `/securityToken/getList/getMitgliedData?mitglied_id=${mitgliedId}&mandant_id=1&securityToken=${encodedToken}`,
    );
  }

  private headers(
    options: CallOptions,
    name: string,
    value: string | null,
  ): Record<string, string> {
    const auth = options.auth === undefined ? APP_CREDENTIAL : options.auth;
    return {
      ...(auth === null ? {} : { Authorization: auth }),
      ...(value === null ? {} : { [name]: value }),
      ...(options.origin ? { Origin: options.origin } : {}),
    };
  }
}

export async function controlPost(origin: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${origin}${CONTROL_PREFIX}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** The request log of one origin; `query` as for the control route, e.g. "path=/prod/login&min=1". */
export async function loggedRequests(origin: string, query = ''): Promise<LoggedRequest[]> {
  const response = await fetch(`${origin}${CONTROL_PREFIX}/requests?${query}`);
  return ((await response.json()) as RequestsReply).requests;
}
