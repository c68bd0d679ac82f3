// Finishes a web build of the app (`ng build`, configurations production and e2e) from the build's
// own chunk graph (`browser-stats.json`, written by `statsJson`):
//
// - `index.html` lists every start screen's chunks (the login page, the overview and the
//   onboarding, each with every chunk it imports statically) as JSON, and runs a small inline
//   script (`start-screen-preload.mjs`, allowed by its hash in the Content-Security-Policy) that
//   names the chunks of the screen the start leads to as `modulepreload` links, so the browser
//   fetches them beside `main` instead of one level after the other once `main` has run;
// - the map renderer's chunk leaves the service worker's prefetched group for the lazily fetched
//   group `map`, so that a first installation does not download the whole map before the app is
//   usable;
// - the service worker's manifest (`ngsw.json`) gets the new hash of `index.html`.
//
//   node scripts/finish-web-build.mjs dist/e2e
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  readPreferenceNames,
  scriptHashSource,
  startScreenPreloadScript,
} from './start-screen-preload.mjs';

/** The screens a start leads to, whose chunks `index.html` lists. */
const START_SCREENS = {
  login: 'src/app/account/login/login-page.ts',
  overview: 'src/app/overview/overview-page/overview-page.ts',
  onboarding: 'src/app/guidance/onboarding/onboarding-page.ts',
};
const MAP_LIBRARY = 'node_modules/maplibre-gl/';
const MAP_GROUP = 'map';

const dist = process.argv[2];
if (!dist) throw new Error('usage: node scripts/finish-web-build.mjs <output path of the build>');
const browser = join(dist, 'browser');
const stats = JSON.parse(readFileSync(join(dist, 'browser-stats.json'), 'utf8'));
/** @type {Record<string, { entryPoint?: string; inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }>} */
const outputs = stats.outputs;

/** A chunk and every chunk it imports statically, in import order. */
function staticClosure(start, into = new Set()) {
  if (into.has(start)) return into;
  into.add(start);
  for (const imported of outputs[start]?.imports ?? [])
    if (imported.kind === 'import-statement' && imported.path.endsWith('.js'))
      staticClosure(imported.path, into);
  return into;
}

const files = Object.keys(outputs);
const entry = (source) => files.find((file) => outputs[file].entryPoint === source);
const main = entry('src/main.ts');
if (!main) throw new Error('main missing from the build statistics of ' + dist);
const loadedByMain = staticClosure(main);

const screens = Object.fromEntries(
  Object.entries(START_SCREENS).map(([screen, source]) => {
    const file = entry(source);
    if (!file) throw new Error(source + ' missing from the build statistics of ' + dist);
    return [screen, [...staticClosure(file)].filter((chunk) => !loadedByMain.has(chunk))];
  }),
);

const LIST_ID = 'start-screen-chunks';
const script = startScreenPreloadScript(readPreferenceNames('.'), LIST_ID);
const indexFile = join(browser, 'index.html');
let page = readFileSync(indexFile, 'utf8')
  .replace(new RegExp(`<script type="application/json" id="${LIST_ID}">[^<]*</script>`), '')
  .replace(/<script data-start-screen>[^<]*<\/script>/, '');
const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')[^;"]*/;
if (!policy.test(page))
  throw new Error(indexFile + ' has no script-src in its Content-Security-Policy');
page = page
  .replace(policy, `$1 ${scriptHashSource(script)}`)
  .replace(
    '</head>',
    `<script type="application/json" id="${LIST_ID}">${JSON.stringify(screens)}</script>` +
      `<script data-start-screen>${script}</script></head>`,
  );
writeFileSync(indexFile, page);

const manifestFile = join(browser, 'ngsw.json');
let moved = 0;
if (existsSync(manifestFile)) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  const mapGroup = manifest.assetGroups.find((group) => group.name === MAP_GROUP);
  if (!mapGroup) throw new Error(`ngsw-config.json has no asset group "${MAP_GROUP}"`);
  const mapFiles = new Set(
    files
      .filter(
        (file) =>
          file.endsWith('.js') &&
          Object.keys(outputs[file].inputs).some((input) => input.startsWith(MAP_LIBRARY)),
      )
      .map((file) => '/' + file),
  );
  for (const group of manifest.assetGroups) {
    if (group === mapGroup) continue;
    const kept = group.urls.filter((url) => !mapFiles.has(url));
    moved += group.urls.length - kept.length;
    group.urls = kept;
  }
  mapGroup.urls = [...new Set([...mapGroup.urls, ...mapFiles])].sort();
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
console.log(
  `${dist}: ${screens.login.length} chunks of the login page, ${screens.overview.length} of the overview preloaded at a start that leads there; ${moved} map chunk(s) fetched by the service worker on first use`,
);
