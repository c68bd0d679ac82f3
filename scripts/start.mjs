// Starts the local stand-ins and the app's development server once every port they need is free;
// Ctrl+C, SIGTERM, the end of npm or the end of either server stops both. Each child runs in a
// process group of its own, so that stopping it also stops what it started (tsx's worker, ng
// serve's build service) and no server is left holding a port.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { tsImport } from 'tsx/esm/api';
import { portTaken } from './local-ports.mjs';

const require = createRequire(import.meta.url);
const STOP_GRACE_MS = 5000;

const { loadConfig, PORT_VARIABLES, SERVICE_NAMES } = await tsImport(
  '../backend/config.ts',
  import.meta.url,
);

function appPort() {
  const value = (process.env.KEROVAN_APP_PORT ?? '').trim() || '8100';
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new Error(`KEROVAN_APP_PORT: "${value}" ist keine gültige Portnummer (1 bis 65535).`);
  }
  return Number(value);
}

async function takenPorts(ports) {
  const taken = [];
  for (const { port, variable } of ports) {
    const message = port === 0 ? undefined : await portTaken(port, variable);
    if (message) taken.push(message);
  }
  return taken;
}

let ports;
try {
  const config = loadConfig();
  ports = [
    { port: appPort(), variable: 'KEROVAN_APP_PORT' },
    ...SERVICE_NAMES.map((name) => ({ port: config.ports[name], variable: PORT_VARIABLES[name] })),
  ];
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const taken = await takenPorts(ports);
if (taken.length > 0) {
  console.error(taken.join('\n'));
  console.error(
    'Nichts wurde gestartet. Den Prozess beenden (z. B. ein noch laufendes `npm start`) oder einen anderen Port über die genannte Variable wählen.',
  );
  process.exit(1);
}

const app = ports[0].port;
const children = [
  {
    name: 'Stand-ins',
    process: spawn(process.execPath, [require.resolve('tsx/cli'), 'backend/main.ts'], {
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  },
  {
    name: 'Entwicklungsserver',
    process: spawn(
      process.execPath,
      [
        require.resolve('@angular/cli/bin/ng.js'),
        'serve',
        '--port',
        String(app),
        '--host',
        'localhost',
      ],
      {
        detached: true,
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    ),
  },
];

children[1].process.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local:')) console.log(`\nKerovan-App: http://localhost:${app}\n`);
});

/** Sends `signal` to the child's whole process group; false once the group is empty. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.process.pid, signal);
    return true;
  } catch {
    return false;
  }
}

let stopping = false;
let exitCode = 0;

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + STOP_GRACE_MS;
  const poll = setInterval(() => {
    const running = children.filter((child) => signalGroup(child, 0));
    if (running.length === 0) {
      clearInterval(poll);
      process.exit(exitCode);
    }
    if (Date.now() > deadline) {
      for (const child of running) signalGroup(child, 'SIGKILL');
    }
  }, 100);
}

for (const child of children) {
  child.process.on('error', (error) => {
    console.error(`${child.name}: ${error.message}`);
    stop(1);
  });
  child.process.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`${child.name} beendet (${signal ?? `Code ${code}`}); alles wird gestoppt.`);
    stop(code || 1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// npm ends on SIGTERM without passing it on; once this script has lost its parent, stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250);
