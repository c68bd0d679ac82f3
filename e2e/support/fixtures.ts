import { test as base, expect } from '@playwright/test';
import {
  CONTROL_PREFIX,
  type FaultSpec,
  type LoggedRequest,
  type RequestsReply,
} from '../../backend/lib/control-protocol';
import { E2EService, e2eOrigins } from './ports';

export type { LoggedRequest };

type Service = Exclude<E2EService, 'app'>;

/** Drives the stand-ins' control routes: faults and the log of what the app sent. */
export class StandIns {
  readonly origins = e2eOrigins();

  async reset(): Promise<void> {
    const services = (Object.keys(this.origins) as E2EService[]).filter(
      (name): name is Service => name !== 'app',
    );
    await Promise.all(services.map((name) => this.control(name, CONTROL_PREFIX + '/reset', {})));
  }

  async fault(service: Service, rule: FaultSpec): Promise<void> {
    await this.control(service, CONTROL_PREFIX + '/fault', rule);
  }

  /**
   * What the app sent to a service, in arrival order. With `min`, waits until that many matching
   * requests have arrived (or the stand-in's wait ends).
   */
  async requests(service: Service, path?: string, min?: number): Promise<LoggedRequest[]> {
    const params = new URLSearchParams();
    if (path) params.set('path', path);
    if (min !== undefined) params.set('min', String(min));
    const reply = await fetch(
      this.origins[service] + CONTROL_PREFIX + '/requests?' + params.toString(),
    );
    return ((await reply.json()) as RequestsReply).requests;
  }

  private async control(service: Service, path: string, body: unknown): Promise<void> {
    const reply = await fetch(this.origins[service] + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${service}${path}: ${reply.status}`);
  }
}

interface Fixtures {
  standIns: StandIns;
  /** Console errors and uncaught exceptions of the page; checked to be empty unless a test takes them. */
  consoleErrors: string[];
  /** Messages about loads the Content-Security-Policy blocked; none may occur unless a test expects them. */
  policyViolations: string[];
}

const POLICY_VIOLATIONS_EXPECTED = 'policy violations expected';

/**
 * For journeys that try what the Content-Security-Policy is there to block, or that feed the app
 * hostile markup whose event attributes the policy reports while the app parses it.
 */
export function expectPolicyViolations(): void {
  base.info().annotations.push({ type: POLICY_VIOLATIONS_EXPECTED });
}

export const test = base.extend<Fixtures>({
  // This worker's own app server (playwright.config.ts starts one per worker).
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(e2eOrigins().app);
  },
  policyViolations: [
    async ({ page }, use, testInfo) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy'))
          violations.push(
            `${message.text()} (${message.location().url}:${message.location().lineNumber})`,
          );
      });
      await use(violations);
      if (
        !testInfo.annotations.some((annotation) => annotation.type === POLICY_VIOLATIONS_EXPECTED)
      ) {
        expect(violations, 'loads blocked by the Content-Security-Policy').toEqual([]);
      }
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  standIns: async ({}, use) => {
    const standIns = new StandIns();
    await standIns.reset();
    await use(standIns);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

export { expect };
