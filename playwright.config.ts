import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

// Chosen once by the runner; its workers and the web server inherit it.
process.env['E2E_PORT'] ??= execFileSync('node', ['e2e/support/free-port-base.mjs'], { encoding: 'utf8' });
const appOrigin = `http://localhost:${process.env['E2E_PORT']}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  // One browser at a time: every journey resets the shared stand-ins.
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: appOrigin,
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
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', '--use-angle=swiftshader'],
    },
  },
  webServer: {
    command: 'npx tsx e2e/support/serve.ts',
    url: appOrigin + '/',
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
