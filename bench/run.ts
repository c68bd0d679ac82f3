// `npm run bench`: Lighthouse for the login page and a member's overview against the production
// build served compressed, and for a bare Ionic app (bench/bare) beside them; the initial download
// of both; the stand-in search's time for a 50-hit page; the
// partner table's render time for 500 rows and long tasks while scrolling through 1,000 rows at 4×
// CPU slowdown (on the component page of the harness build); the time to draw 50 map marker
// bitmaps; the time from opening the harness map to all markers drawn; and the time from a tap on
// the partner page's map button to the markers of the section search drawn, at 1× and 4× CPU.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { STYLE_PATH } from '../backend/maps/style';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { distanceKm } from '../backend/data/geo';
import { LOCAL_PARTNERS, PARTNERS } from '../backend/data/partners';
import { PROMPTS_DONE, TUTORIALS_SEEN } from '../e2e/support/member-session';
import { benchLighthouse, type PageFigures } from './lighthouse';
import { benchWarmStart } from './warm-start';
import { startStandIns } from '../backend/stand-ins';
import { parseSearchBody, search, type SearchQuery } from '../backend/website/search/search';
import { chromiumPath } from '../e2e/support/chromium';
import { serveBuild } from '../e2e/support/serve-build';
import { standInPorts } from '../e2e/support/ports';

const SEARCH_RUNS = 200;
/** `BENCH_ONLY=scroll,map-button` runs only the named parts (lighthouse, warm-start, search, table, scroll, markers, map, map-button). */
const only = process.env['BENCH_ONLY']?.split(',');
const wanted = (part: string) => !only || only.includes(part);
const RENDER_RUNS = 7;
const ROWS = 500;
const root = resolve(process.env['BENCH_DIST'] ?? 'dist/e2e/browser');
/** The bare Ionic + Angular app the first-screen figures are compared with. */
const bareRoot = resolve(process.env['BENCH_BARE_DIST'] ?? 'dist/bench-bare/browser');

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
const ms = (value: number) => value.toFixed(2) + ' ms';
/** One figure of the app over the bare app's; TBT may be 0 there. */
const ratio = (ours: number, bare: number) =>
  bare > 0 ? (ours / bare).toFixed(2).replace('.', ',') + '×' : '–';

/** What the component page offers the bench (bench/harness/harness-root.ts). */
type BenchWindow = Window & { renderPartnerTable?: (hits: unknown[]) => Promise<number> };

/** The body the app sends for a search around Berlin that takes in every partner. */
function body(offset: number, term = '') {
  return {
    query: {
      searchTerm: term,
      verbatim: true,
      location: { latitude: 52.5219, longitude: 13.4132, radius: 10000, cityName: '' },
    },
    ranges: {
      bucketToFrom: {
        ONLINEPARTNER: offset,
        OFFLINEPARTNER: offset,
        VEHICLEOFFER: 0,
        TRAVELOFFER: 0,
      },
      rangeSize: 50,
    },
    sort: { criterion: 'RELEVANCE', order: 'DESC' },
    showmap: true,
    template: 'unified',
    filter: { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'] },
  };
}

/** The address of a server listening on a port of the system's choice. */
function originOf(server: FastifyInstance): string {
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('server without a port');
  return `http://localhost:${address.port}`;
}

/**
 * The scripts and style sheets the app's page needs before it can start: those it names and every
 * chunk they import statically, and their gzip size.
 */
function initialDownload(root: string): { files: number; preloaded: number; gzipKb: number } {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  // The first screen's chunks, preloaded beside main, are the next screen's code, not the start's.
  const named = [
    ...page
      .replace(/<link rel="modulepreload" href="[^"]+" data-first-screen>/g, '')
      .matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g),
  ].map((match) => match[1]);
  const list = /<script type="application\/json" id="start-screen-chunks">([^<]*)<\/script>/.exec(
    page,
  );
  // A build of before the list named the login page's chunks as links of the page itself.
  const preloaded =
    (list && (JSON.parse(list[1]) as { login?: string[] }).login?.length) ||
    [...page.matchAll(/rel="modulepreload"/g)].length;
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(root, file), 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(match[1]);
  };
  named.forEach(visit);
  let bytes = gzipSync(page).length;
  for (const file of files) bytes += gzipSync(readFileSync(join(root, file))).length;
  return { files: files.size, preloaded, gzipKb: bytes / 1000 };
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'harness/index.html')))
    throw new Error('Harness build missing: run `ng build --configuration harness` first.');
  if (!existsSync(join(root, 'index.html')))
    throw new Error('App build missing: run `ng build --configuration e2e` first.');
  if (!existsSync(join(bareRoot, 'index.html')))
    throw new Error('Bare Ionic app missing: run `ng build bench-bare` first.');
  // The harness finds the stand-ins on the seven ports after the one it is served on.
  const base = Number(
    execFileSync('node', ['e2e/support/free-port-base.mjs'], { encoding: 'utf8' }),
  );
  const standIns = await startStandIns({
    ports: standInPorts(base),
    quiet: true,
  });
  const server = await serveBuild(root, base);
  const bareServer = await serveBuild(bareRoot, 0);

  try {
    console.log(
      `Lauf vom ${new Date().toISOString().slice(0, 10)}; Daten: ${PARTNERS.length} Partner; Seiten zu 50 Treffern je Bereich, sortiert nach Relevanz.`,
    );

    const download = initialDownload(root);
    const bareDownload = initialDownload(bareRoot);
    console.log(
      `Erster Download (index.html und ${download.files} Skripte und Stilvorlagen; dazu ${download.preloaded} Teile der ersten Seite vorab geladen), gzip: ${download.gzipKb.toFixed(1)} kB`,
    );
    console.log(
      `Erster Download der leeren Ionic-App (index.html und ${bareDownload.files} Skripte und Stilvorlagen), gzip:   ${bareDownload.gzipKb.toFixed(1)} kB; Verhältnis ${ratio(download.gzipKb, bareDownload.gzipKb)} (Ziel ≤ 1,15×)`,
    );
    if (wanted('lighthouse')) {
      const { login, bare, overview, coldOverview } = await benchLighthouse(
        `http://localhost:${base}`,
        originOf(bareServer),
      );
      const each = (f: PageFigures) =>
        (f.runs ?? []).map((r) => `${r.lcp.toFixed(0)}/${r.tbt.toFixed(0)}`).join(', ');
      const figures = (f: PageFigures) =>
        `LCP ${f.lcp.toFixed(0)} ms, CLS ${f.cls.toFixed(3)}, TBT ${f.tbt.toFixed(0)} ms (je Lauf LCP/TBT: ${each(f)})`;
      console.log(
        `Lighthouse (mobil, simuliert gedrosselt, Median aus 3), Anmeldeseite beim ersten Start: ${figures(login)}`,
      );
      console.log(
        `Lighthouse (mobil, simuliert gedrosselt, Median aus 3), Übersicht eines Mitglieds:     ${figures(overview)}`,
      );
      console.log(
        `Lighthouse (mobil, simuliert gedrosselt, Median aus 3), Übersicht ohne Service Worker: ${figures(coldOverview)}`,
      );
      console.log(
        `Lighthouse (mobil, simuliert gedrosselt, Median aus 3), leere Ionic-App (Vergleich):    ${figures(bare)}`,
      );
      console.log(
        `Verhältnis zur leeren Ionic-App: Anmeldeseite LCP ${ratio(login.lcp, bare.lcp)} (Ziel ≤ 1,3×), TBT ${ratio(login.tbt, bare.tbt)}; ` +
          `Übersicht LCP ${ratio(overview.lcp, bare.lcp)}, TBT ${ratio(overview.tbt, bare.tbt)}; ` +
          `Übersicht ohne Service Worker LCP ${ratio(coldOverview.lcp, bare.lcp)} (Ziel ≤ 1,6×), TBT ${ratio(coldOverview.tbt, bare.tbt)} (Ziel ≤ 1,3×)`,
      );
    }

    const post = (offset: number, term?: string) =>
      fetch(standIns.urls.website + '/appsearch', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body(offset, term)),
      }).then((r) => r.json());
    if (wanted('search')) await benchSearch(post);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-sandbox', '--disable-background-networking'],
    });
    try {
      if (wanted('warm-start'))
        await benchWarmStart(browser, `http://localhost:${base}`, originOf(bareServer));
      if (wanted('table')) await benchTable(browser, base, post);
      if (wanted('scroll')) await benchScrolling(browser, base, await thousandHits(post));
      if (wanted('markers')) await benchMarkers(browser, base, standIns.urls.website);
      if (wanted('map')) await benchMapOpening(browser, base);
      if (wanted('map-button')) {
        const bareMap = await serveBareMap();
        try {
          for (const rate of [1, CPU_SLOWDOWN]) {
            const app = await benchMapButton(browser, base, rate);
            const floor = await benchBareMap(
              browser,
              bareMap.origin,
              standIns.urls.maps + STYLE_PATH,
              rate,
              app.points,
            );
            console.log(
              `Leere MapLibre-Seite mit demselben Stil und ${app.points} Punkten, gruppiert wie in der App (${rate}× CPU, Median aus 3): erste Kartenansicht ${ms(floor.first)}, zweite ${ms(floor.again)}; ` +
                `App/leere Seite: ${ratio(app.first, floor.first)} / ${ratio(app.again, floor.again)} (Ziel ≤ 1,5×)`,
            );
          }
        } finally {
          await bareMap.close();
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all([server.close(), bareServer.close(), standIns.close()]);
  }
}

type Post = (offset: number, term?: string) => Promise<unknown>;

async function benchSearch(post: Post): Promise<void> {
  const query = parseSearchBody(body(0)) as SearchQuery;
  for (let i = 0; i < 20; i++) search(query);
  const inProcess = Array.from({ length: SEARCH_RUNS }, () => {
    const start = performance.now();
    search(query);
    return performance.now() - start;
  });

  for (let i = 0; i < 20; i++) await post(0);
  const roundTrips: number[] = [];
  for (let i = 0; i < SEARCH_RUNS; i++) {
    const start = performance.now();
    await post(0);
    roundTrips.push(performance.now() - start);
  }
  const withTerm: number[] = [];
  for (let i = 0; i < SEARCH_RUNS; i++) {
    const start = performance.now();
    await post(0, 'Optik');
    withTerm.push(performance.now() - start);
  }
  console.log(
    `Suche (Stand-in), 50-Treffer-Seite über alle Partner, im Prozess:   Median ${ms(median(inProcess))}, p95 ${ms(p95(inProcess))}`,
  );
  console.log(
    `Suche (Stand-in), 50-Treffer-Seite über alle Partner, über HTTP:    Median ${ms(median(roundTrips))}, p95 ${ms(p95(roundTrips))}`,
  );
  console.log(
    `Suche (Stand-in), mit Suchbegriff "Optik", über HTTP:               Median ${ms(median(withTerm))}, p95 ${ms(p95(withTerm))}`,
  );
}

async function benchTable(browser: Browser, base: number, post: Post): Promise<void> {
  const hits: unknown[] = [];
  for (let offset = 0; hits.length < ROWS; offset += 50) {
    const reply = (await post(offset)) as { contentEntities: unknown[] };
    if (reply.contentEntities.length === 0) break;
    hits.push(...reply.contentEntities);
  }
  hits.length = Math.min(hits.length, ROWS);

  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
  });
  await page.goto(`http://localhost:${base}/harness/index.html?view=bench`);
  await page.waitForFunction(
    () => typeof (window as BenchWindow).renderPartnerTable === 'function',
  );
  const renders: number[] = [];
  for (let i = 0; i < RENDER_RUNS; i++)
    renders.push(
      await page.evaluate((rows) => (window as BenchWindow).renderPartnerTable!(rows), hits),
    );
  const [first, ...rest] = renders;
  console.log(
    `Partnertabelle, ${hits.length} Zeilen in Chromium (390×844, Faktor 3), bis gemalt: erstes Mal ${ms(first)}, danach Median ${ms(median(rest))}`,
  );
  await page.close();
}

const MARKERS = 50;
const MAP_RUNS = 5;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'de-DE',
} as const;

/** What the map page of the harness offers the bench (bench/harness/map-harness.ts). */
type MapBenchWindow = Window & {
  drawMarkerBitmaps?: (hits: unknown[]) => Promise<number>;
  mapOpenedAt?: number;
  markersDrawnAt?: number;
};

/** The time to draw the marker bitmaps of 50 local partners (logo fetched, decoded, bubble drawn). */
async function benchMarkers(browser: Browser, base: number, website: string): Promise<void> {
  const nearest = { ...body(0), sort: { criterion: 'DISTANCE', order: 'ASC' } };
  const reply = (await (
    await fetch(website + '/appsearch', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(nearest),
    })
  ).json()) as {
    originalSearchResults: {
      bucketToSearchResult: { OFFLINEPARTNER: { contentEntities: unknown[] } };
    };
  };
  const hits =
    reply.originalSearchResults.bucketToSearchResult.OFFLINEPARTNER.contentEntities.slice(
      0,
      MARKERS,
    );
  const page = await browser.newPage(PHONE);
  await page.goto(`http://localhost:${base}/harness/index.html?view=markers`);
  await page.waitForFunction(
    () => typeof (window as MapBenchWindow).drawMarkerBitmaps === 'function',
  );
  const runs: number[] = [];
  for (let i = 0; i < RENDER_RUNS; i++)
    runs.push(
      await page.evaluate((list) => (window as MapBenchWindow).drawMarkerBitmaps!(list), hits),
    );
  const [first, ...rest] = runs;
  console.log(
    `Marker-Bitmaps, ${hits.length} Partner: erstes Mal (Logo laden, dekodieren, zeichnen) ${ms(first)}; jede weitere Kartenansicht des Laufs (Bitmaps behalten) Median ${ms(median(rest))}`,
  );
  await page.close();
}

const SCROLL_ROWS = 1000;
const CPU_SLOWDOWN = 4;

/** 1,000 hits from the seeded partners: every local and online partner, repeated under new ids where needed. */
async function thousandHits(post: Post): Promise<unknown[]> {
  const seeded: Record<string, unknown>[] = [];
  for (let offset = 0; ; offset += 50) {
    const reply = (await post(offset)) as { contentEntities: Record<string, unknown>[] };
    if (reply.contentEntities.length === 0) break;
    seeded.push(...reply.contentEntities);
  }
  return Array.from({ length: SCROLL_ROWS }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: 'bench-' + i,
  }));
}

async function slowDown(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Long tasks while a finger scrolls through 1,000 rows that arrive in pages of 50, at 4× CPU slowdown. */
async function benchScrolling(browser: Browser, base: number, hits: unknown[]): Promise<void> {
  const page = await browser.newPage(PHONE);
  await page.goto(`http://localhost:${base}/harness/index.html?view=scroll`);
  await page.waitForFunction(
    () => typeof (window as ScrollBenchWindow).scrollPartnerTable === 'function',
  );
  await slowDown(page, CPU_SLOWDOWN);
  const { longTasks, ms: took } = await page.evaluate(
    (rows) => (window as ScrollBenchWindow).scrollPartnerTable!(rows, 50, 120),
    hits,
  );
  const over = (limit: number) => longTasks.filter((duration) => duration > limit).length;
  console.log(
    `Scrollen durch ${hits.length} Partnerzeilen (Seiten zu 50, ${CPU_SLOWDOWN}× CPU): lange Aufgaben über 50 ms: ${over(50)}, über 100 ms: ${over(100)}, längste ${ms(Math.max(0, ...longTasks))}; Dauer ${(took / 1000).toFixed(1)} s`,
  );
  await page.close();
}

/** The seeded partner with the most others within 600 m, about the first section of the map at zoom 14.5 on a phone. */
function densestPlace(): { latitude: number; longitude: number } {
  const places = LOCAL_PARTNERS.map((p) => ({ latitude: p.latitude!, longitude: p.longitude! }));
  const around = (c: { latitude: number; longitude: number }) =>
    places.filter((q) => distanceKm(c, q) <= 0.6).length;
  return places.reduce((best, c) => (around(c) > around(best) ? c : best), places[0]);
}

type ScrollBenchWindow = Window & {
  scrollPartnerTable?: (
    hits: unknown[],
    pageSize: number,
    step: number,
  ) => Promise<{ longTasks: number[]; ms: number }>;
};
type TapBenchWindow = Window & { mapTappedAt?: number; markersDrawnAt?: number };

/**
 * The app's own path: a visitor on the partner page taps the map button; the map sets itself up,
 * searches its section and draws the markers. Timed from the tap until the map is idle with the
 * markers of that search on it; for the first map view of a run, and for a second one in the same run.
 * Answers the medians and the number of partner points the map drew.
 */
async function benchMapButton(
  browser: Browser,
  base: number,
  rate: number,
): Promise<{ first: number; again: number; points: number }> {
  const place = densestPlace();
  const first: number[] = [];
  const again: number[] = [];
  let markers = '';
  let points = 0;
  for (let i = 0; i < 3; i++) {
    const page = await browser.newPage({
      ...PHONE,
      geolocation: place,
      permissions: ['geolocation'],
    });
    await page.addInitScript(
      (values) => {
        if (!sessionStorage.getItem('bench.seeded')) {
          sessionStorage.setItem('bench.seeded', 'true');
          for (const [key, value] of Object.entries(values))
            localStorage.setItem('kerovan.pref.' + key, value);
        }
        const w = window as TapBenchWindow;
        document.addEventListener(
          'click',
          (event) => {
            if ((event.target as Element).closest?.('.map-toggle'))
              w.mapTappedAt = window.performance.now();
          },
          true,
        );
        new MutationObserver(() => {
          const view = document.querySelector('app-map-view');
          if (
            w.mapTappedAt !== undefined &&
            w.markersDrawnAt === undefined &&
            view?.getAttribute('data-map-ready') === 'true' &&
            view.getAttribute('data-map-idle') === 'true' &&
            Number(view.getAttribute('data-markers') ?? 0) > 0
          ) {
            w.markersDrawnAt = window.performance.now();
          }
        }).observe(document, {
          subtree: true,
          attributes: true,
          attributeFilter: ['data-map-idle', 'data-markers', 'data-map-ready'],
        });
      },
      { ...PROMPTS_DONE, ...TUTORIALS_SEEN, allowOpenStreetMapUsage: 'true' },
    );
    await page.goto(`http://localhost:${base}/`);
    await page.getByRole('button', { name: 'Ohne Login fortfahren' }).click();
    await page.locator('app-overview-page .partner-section.local .section-title').click();
    await page.locator('app-partner-page .partner-row').first().waitFor();
    await slowDown(page, rate);
    const timeTap = async () => {
      await page.evaluate(
        () => (
          ((window as TapBenchWindow).mapTappedAt = undefined),
          ((window as TapBenchWindow).markersDrawnAt = undefined)
        ),
      );
      await page.locator('app-partner-page .map-toggle').click();
      await page.waitForFunction(
        () => (window as TapBenchWindow).markersDrawnAt !== undefined,
        undefined,
        { timeout: 60_000 },
      );
      const view = page.locator('app-map-view');
      points = Number(await view.getAttribute('data-markers'));
      markers = `${await view.getAttribute('data-markers')} Partner (${await view.getAttribute('data-clusters')} Gruppen, ${await view.getAttribute('data-single-markers')} einzelne Marker im Bild)`;
      return page.evaluate(
        () => (window as TapBenchWindow).markersDrawnAt! - (window as TapBenchWindow).mapTappedAt!,
      );
    };
    first.push(await timeTap());
    await page.locator('app-partner-page .map-toggle').click();
    await page.locator('app-map-view').waitFor({ state: 'detached' });
    again.push(await timeTap());
    await page.close();
  }
  console.log(
    `Tipp auf die Kartentaste bis ${markers} gezeichnet (Einrichtung, Ausschnittsuche, Marker; ${rate}× CPU, Median aus 3): erste Kartenansicht ${ms(median(first))} (${first.map((v) => v.toFixed(0)).join(' / ')}), zweite im selben Lauf ${ms(median(again))} (${again.map((v) => v.toFixed(0)).join(' / ')})`,
  );
  return { first: median(first), again: median(again), points };
}

/** The bare MapLibre page (bench/bare-map) with the library's own files beside it. */
async function serveBareMap(): Promise<{ origin: string; close: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'kerovan-bare-map-'));
  copyFileSync('bench/bare-map/index.html', join(dir, 'index.html'));
  for (const file of ['maplibre-gl.mjs', 'maplibre-gl-worker.mjs', 'maplibre-gl.css'])
    copyFileSync(join('node_modules/maplibre-gl/dist', file), join(dir, file));
  const server = await serveBuild(dir, 0);
  const close = async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { origin: originOf(server), close };
}

type BareMapWindow = Window & {
  openBareMap?: (
    style: string,
    center: { latitude: number; longitude: number },
    points: { latitude: number; longitude: number }[],
  ) => Promise<number>;
};

/** The floor of the map button figure: MapLibre alone opening the same style with as many points as the app drew, nearest first. */
async function benchBareMap(
  browser: Browser,
  origin: string,
  style: string,
  rate: number,
  count: number,
): Promise<{ first: number; again: number }> {
  const place = densestPlace();
  const points = LOCAL_PARTNERS.map((p) => ({ latitude: p.latitude!, longitude: p.longitude! }))
    .sort((a, b) => distanceKm(place, a) - distanceKm(place, b))
    .slice(0, count);
  const first: number[] = [];
  const again: number[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await browser.newPage(PHONE);
    await page.goto(origin + '/index.html');
    await page.waitForFunction(() => typeof (window as BareMapWindow).openBareMap === 'function');
    await slowDown(page, rate);
    first.push(
      await page.evaluate(
        ({ style, place, points }) => (window as BareMapWindow).openBareMap!(style, place, points),
        { style, place, points },
      ),
    );
    again.push(
      await page.evaluate(
        ({ style, place, points }) => (window as BareMapWindow).openBareMap!(style, place, points),
        { style, place, points },
      ),
    );
    await page.close();
  }
  return { first: median(first), again: median(again) };
}

/** The time from putting the map with 50 partners on the screen until it is idle with all their markers drawn. */
async function benchMapOpening(browser: Browser, base: number): Promise<void> {
  const runs: number[] = [];
  for (let i = 0; i < MAP_RUNS; i++) {
    const page = await browser.newPage(PHONE);
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const view = document.querySelector('app-map-view');
        const w = window as MapBenchWindow;
        if (
          w.markersDrawnAt === undefined &&
          view?.getAttribute('data-map-idle') === 'true' &&
          view.getAttribute('data-markers') === '50'
        ) {
          // The page's clock: a bare name here would be this script's own import.
          w.markersDrawnAt = window.performance.now();
        }
      }).observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: ['data-map-idle', 'data-markers'],
      });
    });
    await page.goto(`http://localhost:${base}/harness/index.html?view=map`);
    await page.waitForFunction(
      () => (window as MapBenchWindow).markersDrawnAt !== undefined,
      undefined,
      { timeout: 60_000 },
    );
    runs.push(
      await page.evaluate(
        () => (window as MapBenchWindow).markersDrawnAt! - (window as MapBenchWindow).mapOpenedAt!,
      ),
    );
    await page.close();
  }
  const [first, ...rest] = runs;
  console.log(
    `Karte mit ${MARKERS} Partnern öffnen bis alle Marker gezeichnet (Stil, Kacheln, Marker): erstes Mal ${ms(first)}, danach Median ${ms(median(rest))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
