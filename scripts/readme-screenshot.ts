// Takes docs/overview.png, the README's picture: the demo member's overview at phone size (390 x 844),
// from the browser-test build (`ng build --configuration e2e` first) against the stand-ins.
// Run: npm exec -- tsx scripts/readme-screenshot.ts
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIns } from '../backend/stand-ins';
import { chromiumPath } from '../e2e/support/chromium';
import { startOnOverview, TUTORIALS_SEEN } from '../e2e/support/member-session';
import { serveBuild } from '../e2e/support/serve-build';
import { standInPorts } from '../e2e/support/ports';

async function main(): Promise<void> {
  // The helper script prints the base port on its standard output; Number ignores surrounding
  // whitespace, so a printed "8400" with a line break becomes 8400.
  const base = Number(
    execFileSync(process.execPath, ['e2e/support/free-port-base.mjs'], { encoding: 'utf8' }),
  );
  // The static imports have already been evaluated here, so this value reaches only code that
  // reads E2E_PORT later, when it is called.
  process.env['E2E_PORT'] = String(base);
  const standIns = await startStandIns({
    ports: standInPorts(base),
    quiet: true,
  });
  const server = await serveBuild(resolve('dist/e2e/browser'), base);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // With a scale factor of 2 the 390 x 844 viewport gives a picture of 780 x 1688 pixels.
    // Service workers are blocked so that none can answer requests in place of the local servers.
    const context = await browser.newContext({
      baseURL: `http://localhost:${base}`,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'de-DE',
      timezoneId: 'Europe/Berlin',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await startOnOverview(page, 'member', TUTORIALS_SEEN);
    // Waits until requests have ceased for a moment, so that content loaded after the first
    // rendering is in the picture.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: 'docs/overview.png' });
  } finally {
    await browser.close();
    await server.close();
    await standIns.close();
  }
}

// The explicit exit reports the failure as status 1 and ends the process even if a server started
// before the `try` is still listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
