import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

// Each worker has its own app server and stand-ins (see e2e/support/ports.ts). Four workers keep a
// 15-core machine busy without starving the software-rendered maps; E2E_WORKERS overrides it.
const workers = Number(
  process.env['E2E_WORKERS'] ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
);

// Chosen once by the runner; its workers and the web servers inherit it.
process.env['E2E_PORT'] ??= execFileSync(
  'node',
  ['e2e/support/free-port-base.mjs', String(workers)],
  { encoding: 'utf8' },
);
const firstBlock = Number(process.env['E2E_PORT']);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  // The journeys of one file run in order in one worker; the files are spread over the workers.
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // Each worker's own app origin comes from the fixtures (e2e/support/fixtures.ts).
    baseURL: `http://localhost:${firstBlock}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    trace: 'retain-on-failure',
    // The browser build's service worker stays out of the way; the journeys of the installed app allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      // SwiftShader through ANGLE's own back end: with the default one, the page's compositor leaves
      // parts of a WebGL canvas undrawn once other elements lie over it (the map under its list).
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-angle=swiftshader',
      ],
    },
  },
  webServer: Array.from({ length: workers }, (_, index) => {
    const port = firstBlock + 10 * index;
    return {
      command: 'npx tsx e2e/support/serve.ts',
      env: { E2E_PORT: String(port) },
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
    };
  }),
});
