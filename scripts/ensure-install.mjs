// Installs the locked dependencies when they are missing or older than package-lock.json, so
// `npm start` and `npm test` work on a fresh clone and after a pull that changed the lock file.
//
// The project runs on its own Node: the `node` package of package-lock.json, whose binary npm puts
// first on the PATH of every npm script once node_modules exists. This script runs before that
// (as prestart/pretest, on whatever Node the machine has, which may be older), so it fetches the
// locked Node into a temporary folder first and runs `npm ci` on it: npm checks every package's
// engines against the Node that runs it, and the toolchain wants a current one.
//
// Plain JavaScript with Node's own modules only, so it runs on Node 20 as well.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
if (!stale) process.exit(0);

const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
const nodeVersion = lock.packages['node_modules/node']?.version;
const env = { ...process.env };
let bootstrap;

if (nodeVersion && process.versions.node !== nodeVersion) {
  console.log(
    `Node ${nodeVersion} für das Projekt wird geladen (diese Shell hat Node ${process.versions.node}) …`,
  );
  bootstrap = mkdtempSync(join(tmpdir(), 'kerovan-node-'));
  // The `node` package fetches the binary for this platform in its preinstall script.
  writeFileSync(
    join(bootstrap, 'package.json'),
    JSON.stringify({ private: true, allowScripts: { node: true } }),
  );
  execSync(`npm install --no-audit --no-fund --no-save --no-package-lock node@${nodeVersion}`, {
    cwd: bootstrap,
    stdio: 'inherit',
    env,
  });
  env.PATH = join(bootstrap, 'node_modules', '.bin') + delimiter + env.PATH;
}

try {
  console.log('Abhängigkeiten werden installiert (npm ci) …');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit', env });
} finally {
  if (bootstrap) rmSync(bootstrap, { recursive: true, force: true });
}
