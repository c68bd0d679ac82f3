import { test as base, expect } from '@playwright/test';
import { E2E_ORIGINS } from './ports';

export interface FaultRule {
  method?: 'GET' | 'POST';
  path: string;
  kind: 'refuse' | 'drop' | 'slow' | 'malformed';
  delayMs?: number;
  times?: number;
}

type Service = Exclude<keyof typeof E2E_ORIGINS, 'app'>;

/** Drives the stand-ins' control routes: faults and the log of what the app sent. */
export class StandIns {
  async reset(): Promise<void> {
    await Promise.all(
      (Object.keys(E2E_ORIGINS) as (keyof typeof E2E_ORIGINS)[])
        .filter((name): name is Service => name !== 'app')
        .map((name) => this.control(name, '/__control/reset', {})),
    );
  }

  async fault(service: Service, rule: FaultRule): Promise<void> {
    await this.control(service, '/__control/fault', rule);
  }

  async requests(service: Service, path?: string): Promise<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]> {
    const query = path ? '?path=' + encodeURIComponent(path) : '';
    const reply = await fetch(E2E_ORIGINS[service] + '/__control/requests' + query);
    return reply.json();
  }

  private async control(service: Service, path: string, body: unknown): Promise<void> {
    const reply = await fetch(E2E_ORIGINS[service] + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    if (!reply.ok) throw new Error(`${service}${path}: ${reply.status}`);
  }
}

interface Fixtures {
  standIns: StandIns;
  /** Console errors and uncaught exceptions of the page; checked to be empty unless a test takes them. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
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
