// Serves the browser-test build and starts the stand-ins on the test ports.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { startStandIns } from '../../backend/stand-ins';
import { e2ePorts } from './ports';

const root = resolve(process.env['E2E_DIST'] ?? 'dist/e2e/browser');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

async function main(): Promise<void> {
  if (!existsSync(join(root, 'index.html'))) throw new Error('Build missing in ' + root + ': run `ng build --configuration e2e` first.');
  const { app, ...standInPorts } = e2ePorts();
  await startStandIns({ ports: standInPorts, quiet: true });

  createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(root, path);
    // Paths outside the build and routes of the app get the app's page.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }).listen(app, 'localhost');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
