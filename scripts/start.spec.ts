// Runs `npm start` on a free block of ports and stops it every way it can end.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { PORT_VARIABLES, SERVICE_NAMES } from '../backend/config';
import { portHolder } from './local-ports.mjs';

const START_TIMEOUT_MS = 180_000;
/** The script's own grace before it kills what has not stopped, and a margin. */
const STOP_TIMEOUT_MS = 10_000;

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, 'localhost', () => server.close(() => resolve(true)));
  });
}

/** The first block of eight free ports from 8400 on, in steps of 10. */
async function freeBlock(): Promise<number[]> {
  for (let base = 8400; base < 9000; base += 10) {
    const ports = Array.from({ length: 8 }, (_, i) => base + i);
    if ((await Promise.all(ports.map(canListen))).every(Boolean)) return ports;
  }
  throw new Error('no free block of ports');
}

interface Started {
  /** npm, in a process group of its own as in a terminal. */
  npm: ChildProcess;
  ports: number[];
  output: () => string;
  exited: Promise<number | null>;
}

function startEnv(ports: number[]): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, KEROVAN_APP_PORT: String(ports[0]) };
  SERVICE_NAMES.forEach((name, i) => (env[PORT_VARIABLES[name]] = String(ports[i + 1])));
  return env;
}

/** `npm start` without its install check, which the test run has already passed. */
function startNpm(ports: number[]): Started {
  const npm = spawn('npm', ['start', '--ignore-scripts'], {
    env: startEnv(ports),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  const exited = once(npm, 'exit').then(([code]) => code as number | null);
  running.push(npm);
  return { npm, ports, output: () => output, exited };
}

/** Resolves once the output shows `text`; rejects if the script ends first. */
async function waitFor(started: Started, text: string): Promise<void> {
  while (!started.output().includes(text)) {
    const ended = await Promise.race([
      started.exited.then(() => true),
      new Promise((r) => setTimeout(() => r(false), 200)),
    ]);
    if (ended) throw new Error(`start ended before "${text}":\n${started.output()}`);
  }
}

async function openPorts(ports: number[]): Promise<number[]> {
  const free = await Promise.all(ports.map(canListen));
  return ports.filter((_, i) => !free[i]);
}

/** The ports still open once they have all closed or `STOP_TIMEOUT_MS` has passed. */
async function portsLeftOpen(ports: number[]): Promise<number[]> {
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  let open = await openPorts(ports);
  while (open.length > 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    open = await openPorts(ports);
  }
  return open;
}

const holderOf = (port: number) => portHolder(port)!.pid!;

const running: ChildProcess[] = [];
const blockers: Server[] = [];
afterEach(async () => {
  for (const npm of running.splice(0)) {
    try {
      process.kill(-npm.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  for (const server of blockers.splice(0)) server.close();
});

describe('npm start', () => {
  it.each([
    ['Ctrl+C in the terminal', (started: Started) => process.kill(-started.npm.pid!, 'SIGINT')],
    ['SIGTERM to npm', (started: Started) => started.npm.kill('SIGTERM')],
    ['SIGINT to npm', (started: Started) => started.npm.kill('SIGINT')],
    [
      'the stand-ins dying',
      (started: Started) => process.kill(holderOf(started.ports[1]), 'SIGKILL'),
    ],
    [
      'the development server dying',
      (started: Started) => process.kill(holderOf(started.ports[0]), 'SIGKILL'),
    ],
  ])(
    'leaves no port open after %s',
    async (_, end) => {
      const started = startNpm(await freeBlock());
      await waitFor(started, `Kerovan-App: http://localhost:${started.ports[0]}`);
      expect(await openPorts(started.ports)).toEqual(started.ports);

      end(started);
      expect(await portsLeftOpen(started.ports)).toEqual([]);
    },
    START_TIMEOUT_MS,
  );

  it('starts nothing and names the port and its holder when a port is taken', async () => {
    const ports = await freeBlock();
    const blocker = createServer();
    blockers.push(blocker);
    await new Promise<void>((resolve) => blocker.listen(ports[3], 'localhost', resolve));

    const started = startNpm(ports);
    expect(await started.exited).not.toBe(0);
    expect(started.output()).toContain(
      `Port ${ports[3]} (KEROVAN_IMAGE_PORT) ist schon belegt durch Prozess ${process.pid} (`,
    );
    expect(started.output()).toContain('Nichts wurde gestartet.');
    expect(await openPorts(ports)).toEqual([ports[3]]);
  });
});
