// `npm run bench`: the stand-in search's time for a 50-hit page over the whole data set, the
// partner table's render time for 500 rows in Chromium (on the component page of the harness build),
// the time to draw 50 map marker bitmaps and the time from opening the partner map to all markers drawn.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from '@playwright/test';
import { PARTNERS } from '../backend/data/partners';
import { startStandIns } from '../backend/stand-ins';
import { parseSearchBody, search, type SearchQuery } from '../backend/website/search/search';
import { chromiumPath } from '../e2e/support/chromium';

const SEARCH_RUNS = 200;
const RENDER_RUNS = 7;
const ROWS = 500;
const root = resolve(process.env['BENCH_DIST'] ?? 'dist/e2e/browser');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
const ms = (value: number) => value.toFixed(2) + ' ms';

/** What the component page offers the bench (bench/harness/harness-root.ts). */
type BenchWindow = Window & { renderPartnerTable?: (hits: unknown[]) => Promise<number> };

/** The body the app sends for a search around Berlin that takes in every partner. */
function body(offset: number, term = '') {
  return {
    query: { searchTerm: term, verbatim: true, location: { latitude: 52.5219, longitude: 13.4132, radius: 10000, cityName: '' } },
    ranges: { bucketToFrom: { ONLINEPARTNER: offset, OFFLINEPARTNER: offset, VEHICLEOFFER: 0, TRAVELOFFER: 0 }, rangeSize: 50 },
    sort: { criterion: 'RELEVANCE', order: 'DESC' },
    showmap: true,
    template: 'unified',
    filter: { buckets: ['OFFLINEPARTNER', 'ONLINEPARTNER'] },
  };
}

function serveBuild(port: number) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    const type = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' }[extname(file)];
    res.writeHead(200, { 'Content-Type': type ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise<typeof server>((done) => server.listen(port, 'localhost', () => done(server)));
}

async function main(): Promise<void> {
  if (!existsSync(join(root, 'harness/index.html'))) throw new Error('Harness build missing: run `ng build --configuration harness` first.');
  // The harness finds the stand-ins on the seven ports after the one it is served on.
  const base = Number(execFileSync('node', ['e2e/support/free-port-base.mjs'], { encoding: 'utf8' }));
  const standIns = await startStandIns({
    ports: { member: base + 1, website: base + 2, images: base + 3, geocoder: base + 4, routing: base + 5, maps: base + 6, analytics: base + 7 },
    quiet: true,
  });
  const server = await serveBuild(base);

  try {
    console.log(`Daten: ${PARTNERS.length} Partner; Seiten zu 50 Treffern je Bereich, sortiert nach Relevanz.`);

    const query = parseSearchBody(body(0)) as SearchQuery;
    for (let i = 0; i < 20; i++) search(query);
    const inProcess = Array.from({ length: SEARCH_RUNS }, () => {
      const start = performance.now();
      search(query);
      return performance.now() - start;
    });

    const post = (offset: number, term?: string) =>
      fetch(standIns.urls.website + '/appsearch', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body(offset, term)) }).then((r) => r.json());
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
    console.log(`Suche (Stand-in), 50-Treffer-Seite über alle Partner, im Prozess:   Median ${ms(median(inProcess))}, p95 ${ms(p95(inProcess))}`);
    console.log(`Suche (Stand-in), 50-Treffer-Seite über alle Partner, über HTTP:    Median ${ms(median(roundTrips))}, p95 ${ms(p95(roundTrips))}`);
    console.log(`Suche (Stand-in), mit Suchbegriff "Optik", über HTTP:               Median ${ms(median(withTerm))}, p95 ${ms(p95(withTerm))}`);

    const hits: unknown[] = [];
    for (let offset = 0; hits.length < ROWS; offset += 50) {
      const reply = (await post(offset)) as { contentEntities: unknown[] };
      if (reply.contentEntities.length === 0) break;
      hits.push(...reply.contentEntities);
    }
    hits.length = Math.min(hits.length, ROWS);

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-background-networking'] });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'de-DE' });
      await page.goto(`http://localhost:${base}/harness/index.html?view=bench`);
      await page.waitForFunction(() => typeof (window as BenchWindow).renderPartnerTable === 'function');
      const renders: number[] = [];
      for (let i = 0; i < RENDER_RUNS; i++) renders.push(await page.evaluate((rows) => (window as BenchWindow).renderPartnerTable!(rows), hits));
      const [first, ...rest] = renders;
      console.log(`Partnertabelle, ${hits.length} Zeilen in Chromium (390×844, Faktor 3): erstes Mal ${ms(first)}, danach Median ${ms(median(rest))}`);

      await benchMarkers(browser, base, standIns.urls.website);
      await benchMapOpening(browser, base);
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    await standIns.close();
  }
}

const MARKERS = 50;
const MAP_RUNS = 5;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'de-DE' } as const;

/** What the map page of the harness offers the bench (bench/harness/map-harness.ts). */
type MapBenchWindow = Window & { drawMarkerBitmaps?: (hits: unknown[]) => Promise<number>; mapOpenedAt?: number; markersDrawnAt?: number };

/** The time to draw the marker bitmaps of 50 local partners (logo fetched, decoded, bubble drawn). */
async function benchMarkers(browser: Browser, base: number, website: string): Promise<void> {
  const nearest = { ...body(0), sort: { criterion: 'DISTANCE', order: 'ASC' } };
  const reply = (await (await fetch(website + '/appsearch', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(nearest) })).json()) as {
    originalSearchResults: { bucketToSearchResult: { OFFLINEPARTNER: { contentEntities: unknown[] } } };
  };
  const hits = reply.originalSearchResults.bucketToSearchResult.OFFLINEPARTNER.contentEntities.slice(0, MARKERS);
  const page = await browser.newPage(PHONE);
  await page.goto(`http://localhost:${base}/harness/index.html?view=markers`);
  await page.waitForFunction(() => typeof (window as MapBenchWindow).drawMarkerBitmaps === 'function');
  const runs: number[] = [];
  for (let i = 0; i < RENDER_RUNS; i++) runs.push(await page.evaluate((list) => (window as MapBenchWindow).drawMarkerBitmaps!(list), hits));
  const [first, ...rest] = runs;
  console.log(`Marker-Bitmaps, ${hits.length} Partner (Logo laden, dekodieren, zeichnen): erstes Mal ${ms(first)}, danach Median ${ms(median(rest))}`);
  await page.close();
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
        if (w.markersDrawnAt === undefined && view?.getAttribute('data-map-idle') === 'true' && view.getAttribute('data-markers') === '50') {
          // The page's clock: a bare name here would be this script's own import.
          w.markersDrawnAt = window.performance.now();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-map-idle', 'data-markers'] });
    });
    await page.goto(`http://localhost:${base}/harness/index.html?view=map`);
    await page.waitForFunction(() => (window as MapBenchWindow).markersDrawnAt !== undefined, undefined, { timeout: 60_000 });
    runs.push(await page.evaluate(() => (window as MapBenchWindow).markersDrawnAt! - (window as MapBenchWindow).mapOpenedAt!));
    await page.close();
  }
  const [first, ...rest] = runs;
  console.log(`Karte mit ${MARKERS} Partnern öffnen bis alle Marker gezeichnet (Stil, Kacheln, Marker): erstes Mal ${ms(first)}, danach Median ${ms(median(rest))}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
