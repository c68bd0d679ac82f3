// Lighthouse (mobile profile, simulated throttling) on Debian's Chromium for the login page of a
// first start and the overview of a logged-in member, each the median of three runs.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { DEMO, PROMPTS_DONE, TUTORIALS_SEEN } from '../e2e/support/member-session';

export interface PageFigures {
  lcp: number;
  cls: number;
  tbt: number;
}

const RUNS = 3;
const run = promisify(execFile);

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Runs Lighthouse three times on the address in a browser the caller has prepared. */
async function measure(url: string, port: number, keepStorage: boolean): Promise<PageFigures> {
  const runs: PageFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { stdout } = await run('node', [fileURLToPath(new URL('./lighthouse-run.mjs', import.meta.url)), url, String(port), String(keepStorage)], { maxBuffer: 1 << 20 });
    runs.push(JSON.parse(stdout.trim().split('\n').at(-1)!) as PageFigures);
  }
  return { lcp: median(runs.map((r) => r.lcp)), cls: median(runs.map((r) => r.cls)), tbt: median(runs.map((r) => r.tbt)) };
}

/**
 * A browser of its own with a debugging port for Lighthouse. The member logs in once through the
 * login page, so that the overview starts from the record, token and lists the app itself stored.
 */
async function withBrowser<T>(work: (context: import('@playwright/test').BrowserContext, debugPort: number) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'kerovan-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--remote-debugging-port=0'],
    locale: 'de-DE',
  });
  try {
    // Chromium writes the port it chose into the profile.
    const debugPort = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    return await work(context, debugPort);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function benchLighthouse(appOrigin: string): Promise<{ login: PageFigures; overview: PageFigures }> {
  const login = await withBrowser((_context, debugPort) => measure(appOrigin + '/', debugPort, false));
  const overview = await withBrowser(async (context, debugPort) => {
    const page = await context.newPage();
    await page.goto(appOrigin + '/login');
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem('kerovan.pref.' + key, value);
    }, { ...PROMPTS_DONE, ...TUTORIALS_SEEN });
    await page.reload();
    await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(DEMO.number);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/overview$/);
    // The first visit stores what a returning member's start finds: favourites, bonus, place.
    await page.locator('app-overview-page .partner-section.local').waitFor();
    await page.locator('app-overview-page .loading-row').waitFor({ state: 'detached' });
    await page.close();
    return measure(appOrigin + '/', debugPort, true);
  });
  return { login, overview };
}
