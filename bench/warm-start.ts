// A returning member's start with the app's code in the service worker's cache, as on a phone
// where the code is local: the member logs in once through the login page, the service worker
// stores the app, and `/` is opened again, several times, at two phone sizes and at 1× and 4× CPU.
// Every run's layout shift (CLS, Chromium's session windows) is printed, with the time until the
// bonus figures are painted; the bare app's first screen at the same rate beside them.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { DEMO, PROMPTS_DONE, TUTORIALS_SEEN } from '../e2e/support/member-session';

export const WARM_RUNS = 6;

const SIZES = [
  { name: '412×823, Faktor 1,75', viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 },
  { name: '390×844, Faktor 3', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
] as const;

/** What the start script of a measured page keeps (installed before the page's own scripts). */
type WarmWindow = Window & { benchCls?: number; benchBonusAt?: number; benchFirstPaint?: number };

/** Layout shifts as Chromium's CLS counts them (largest session window), the bonus figures' paint, the first paint. */
function watchStart(): void {
  const w = window as WarmWindow;
  let windowValue = 0;
  let windowStart = 0;
  let last = 0;
  w.benchCls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (entry.hadRecentInput) continue;
      if (entry.startTime - last > 1000 || entry.startTime - windowStart > 5000) {
        windowValue = 0;
        windowStart = entry.startTime;
      }
      windowValue += entry.value;
      last = entry.startTime;
      w.benchCls = Math.max(w.benchCls ?? 0, windowValue);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') w.benchFirstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (
      w.benchBonusAt === undefined &&
      document.querySelector('app-overview-page .bonus-card:not(.reserved) .figure-amount')
    ) {
      requestAnimationFrame(() => setTimeout(() => (w.benchBonusAt ??= performance.now())));
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
}

async function throttle(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Logs the demo member in through the login page and waits until the service worker holds the app. */
async function logInOnce(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(origin + '/login');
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
  await page.locator('app-overview-page .partner-section.favorites').waitFor();
  await page.locator('app-overview-page .loading-row').waitFor({ state: 'detached' });
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const state = await (await fetch('ngsw/state')).text();
      return (
        /Driver state: NORMAL[\s\S]*Latest manifest hash: [0-9a-f]{40}/.test(state) &&
        (await caches.keys()).length > 0
      );
    },
    undefined,
    { timeout: 60_000, polling: 500 },
  );
  await page.close();
}

/** One reopening of `/`: its CLS and the time until the bonus figures are painted. */
async function reopen(
  context: BrowserContext,
  origin: string,
  rate: number,
): Promise<{ cls: number; bonusMs: number; controlled: boolean }> {
  const page = await context.newPage();
  await page.addInitScript(watchStart);
  await throttle(page, rate);
  await page.goto(origin + '/');
  await page.locator('app-overview-page .partner-section.local').waitFor({ timeout: 60_000 });
  await page.locator('app-overview-page .partner-section.favorites').waitFor({ timeout: 60_000 });
  await page
    .locator('app-overview-page .loading-row')
    .waitFor({ state: 'detached', timeout: 60_000 });
  await page.waitForFunction(() => (window as WarmWindow).benchBonusAt !== undefined, undefined, {
    timeout: 60_000,
  });
  // Late shifts (logos, fonts) still count: a quiet second after the lists have settled.
  await page.waitForTimeout(1000);
  const result = await page.evaluate(() => {
    const w = window as WarmWindow;
    return {
      cls: w.benchCls ?? 0,
      bonusMs: w.benchBonusAt ?? NaN,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
  await page.close();
  return result;
}

/** The bare app's first screen painted at the same rate (its code from the browser's cache after a first visit). */
async function bareFirstPaint(
  browser: Browser,
  bareOrigin: string,
  rate: number,
): Promise<number[]> {
  const context = await browser.newContext({
    viewport: SIZES[1].viewport,
    deviceScaleFactor: SIZES[1].deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
  });
  const runs: number[] = [];
  try {
    const first = await context.newPage();
    await first.goto(bareOrigin + '/');
    await first.locator('app-login-form ion-button').waitFor();
    await first.close();
    for (let i = 0; i < WARM_RUNS; i++) {
      const page = await context.newPage();
      await page.addInitScript(watchStart);
      await throttle(page, rate);
      await page.goto(bareOrigin + '/');
      await page.locator('app-login-form ion-button').waitFor();
      await page.waitForFunction(() => (window as WarmWindow).benchFirstPaint !== undefined);
      runs.push(await page.evaluate(() => (window as WarmWindow).benchFirstPaint!));
      await page.close();
    }
  } finally {
    await context.close();
  }
  return runs;
}

const list = (values: number[], digits: number) =>
  values.map((value) => value.toFixed(digits).replace('.', ',')).join(' / ');
const medianOf = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchWarmStart(
  browser: Browser,
  origin: string,
  bareOrigin: string,
): Promise<void> {
  for (const rate of [1, 4]) {
    const bare = await bareFirstPaint(browser, bareOrigin, rate);
    for (const size of SIZES) {
      const context = await browser.newContext({
        ...size,
        isMobile: true,
        hasTouch: true,
        locale: 'de-DE',
        serviceWorkers: 'allow',
      });
      try {
        await logInOnce(context, origin);
        const runs: { cls: number; bonusMs: number; controlled: boolean }[] = [];
        for (let i = 0; i < WARM_RUNS; i++) runs.push(await reopen(context, origin, rate));
        const cls = runs.map((run) => run.cls);
        const bonus = runs.map((run) => run.bonusMs);
        const fromWorker = runs.filter((run) => run.controlled).length;
        console.log(
          `Wiederkehrendes Mitglied, Code aus dem Service Worker (${fromWorker}/${runs.length}), ${size.name}, ${rate}× CPU: CLS je Lauf ${list(cls, 3)} (höchster ${Math.max(...cls).toFixed(3)}, Ziel ≤ 0,05); ` +
            `Bonus gemalt nach ${list(bonus, 0)} ms (Median ${medianOf(bonus).toFixed(0)} ms = ${(medianOf(bonus) / medianOf(bare)).toFixed(2).replace('.', ',')}× der leeren App)`,
        );
      } finally {
        await context.close();
      }
    }
    console.log(
      `Leere Ionic-App, ${rate}× CPU, Code aus dem Browser-Cache: erster Inhalt gemalt nach ${list(bare, 0)} ms (Median ${medianOf(bare).toFixed(0)} ms)`,
    );
  }
}
