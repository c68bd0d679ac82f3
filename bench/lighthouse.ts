// Lighthouse (mobile profile, simulated throttling) on Debian's Chromium for the login page of a
// first start, the overview of a logged-in member and the bare Ionic app the bench compares them
// with, each the median of three runs.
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
  /** Every run's figures, in the order they ran (the median's own entry leaves it out). */
  runs?: PageFigures[];
}

const RUNS = 3;
const run = promisify(execFile);

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

function lighthouseOnce(url: string, port: number, keepStorage: boolean): Promise<PageFigures> {
  return run(
    'node',
    [
      fileURLToPath(new URL('./lighthouse-run.mjs', import.meta.url)),
      url,
      String(port),
      String(keepStorage),
    ],
    { maxBuffer: 1 << 20 },
  ).then(({ stdout }) => JSON.parse(stdout.trim().split('\n').at(-1)!) as PageFigures);
}

function medianFigures(runs: PageFigures[]): PageFigures {
  return {
    lcp: median(runs.map((r) => r.lcp)),
    cls: median(runs.map((r) => r.cls)),
    tbt: median(runs.map((r) => r.tbt)),
    runs,
  };
}

/**
 * Runs Lighthouse three times on each address in a browser the caller has prepared, taking the
 * addresses in turn, so that a change of the machine's load meets all of them alike.
 */
async function measure(urls: string[], port: number, keepStorage: boolean): Promise<PageFigures[]> {
  const runs: PageFigures[][] = urls.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [index, url] of urls.entries())
      runs[index].push(await lighthouseOnce(url, port, keepStorage));
  }
  return runs.map(medianFigures);
}

/**
 * A browser of its own with a debugging port for Lighthouse. The member logs in once through the
 * login page, so that the overview starts from the record, token and lists the app itself stored.
 */
async function withBrowser<T>(
  work: (context: import('@playwright/test').BrowserContext, debugPort: number) => Promise<T>,
): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'kerovan-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--remote-debugging-port=0',
    ],
    locale: 'de-DE',
  });
  try {
    // Chromium writes the port it chose into the profile.
    const debugPort = Number(
      readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0],
    );
    return await work(context, debugPort);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The login page of a first start, the bare app (both from empty storage) and a member's overview, with the service worker's copy of the app and without it. */
export async function benchLighthouse(
  appOrigin: string,
  bareOrigin: string,
): Promise<{
  login: PageFigures;
  bare: PageFigures;
  overview: PageFigures;
  coldOverview: PageFigures;
}> {
  const [login, bare] = await withBrowser((_context, debugPort) =>
    measure([appOrigin + '/', bareOrigin + '/'], debugPort, false),
  );
  const overview = await withBrowser(async (context, debugPort) => {
    const page = await context.newPage();
    await page.goto(appOrigin + '/login');
    await page.evaluate(
      (values) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem('kerovan.pref.' + key, value);
      },
      { ...PROMPTS_DONE, ...TUTORIALS_SEEN },
    );
    await page.reload();
    await page.getByLabel('Mitgliedsnummer / E-Mail', { exact: true }).fill(DEMO.number);
    await page.getByLabel('Passwort', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/overview$/);
    // The first visit stores what a returning member's start finds: favourites, bonus, place.
    await page.locator('app-overview-page .partner-section.local').waitFor();
    await page.locator('app-overview-page .loading-row').waitFor({ state: 'detached' });
    await page.close();
    const [warm] = await measure([appOrigin + '/'], debugPort, true);
    // The same start with the service worker and its caches removed (and the browser's cache, as
    // Lighthouse leaves it when it keeps the storage): the login and the stored lists stay.
    const cold: PageFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const blank = await context.newPage();
      const session = await context.newCDPSession(blank);
      await session.send('Storage.clearDataForOrigin', {
        origin: appOrigin,
        storageTypes: 'service_workers,cache_storage',
      });
      await session.send('Network.clearBrowserCache');
      await blank.close();
      cold.push(await lighthouseOnce(appOrigin + '/', debugPort, true));
    }
    return { warm, cold: medianFigures(cold) };
  });
  return { login, bare, overview: overview.warm, coldOverview: overview.cold };
}
