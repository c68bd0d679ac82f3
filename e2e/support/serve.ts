// Serves the browser-test build and starts the stand-ins on the test ports, once all of them are free.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startStandIns } from '../../backend/stand-ins';
import { portTaken } from '../../scripts/local-ports.mjs';
import { e2ePorts } from './ports';
import { serveBuild } from './serve-build';

const root = resolve(process.env['E2E_DIST'] ?? 'dist/e2e/browser');

async function main(): Promise<void> {
  // The web server is started by the runner, outside any worker: its block is E2E_PORT itself.
  const ports = e2ePorts(Number(process.env['E2E_PORT'] ?? 8200));
  const taken = [];
  for (const port of Object.values(ports)) {
    const message = await portTaken(port, `Browser-Tests, Ports ${ports.app} bis ${ports.app + 7}`);
    if (message) taken.push(message);
  }
  if (taken.length > 0) {
    throw new Error(
      `${taken.join('\n')}\nE2E_PORT leer lassen, dann nimmt der Lauf den nächsten freien Block, oder den Prozess beenden.`,
    );
  }
  if (!existsSync(join(root, 'index.html')))
    throw new Error(`Build fehlt in ${root}: zuerst \`ng build --configuration e2e\` ausführen.`);
  const { app, ...standInPorts } = ports;
  await startStandIns({ ports: standInPorts, quiet: true });
  await serveBuild(root, app);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
