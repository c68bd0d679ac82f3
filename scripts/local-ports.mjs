// Tells whether a local TCP port is taken and which process listens on it: from /proc on Linux,
// from lsof elsewhere.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';

const LISTEN = '0A';

/** Socket inodes of the listeners on `port` in /proc/net/tcp and tcp6. */
function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let lines;
    try {
      lines = readFileSync(table, 'utf8').trim().split('\n').slice(1);
    } catch {
      continue;
    }
    for (const line of lines) {
      const [, local, , state, , , , , , inode] = line.trim().split(/\s+/);
      if (state === LISTEN && parseInt(local.split(':')[1], 16) === port) inodes.add(inode);
    }
  }
  return inodes;
}

function commandOf(pid) {
  try {
    const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8')
      .split('\0')
      .filter(Boolean)
      .join(' ');
    return command.length > 100 ? command.slice(0, 99) + '…' : command;
  } catch {
    return '';
  }
}

function fromProc(port) {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return undefined;
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let fds;
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue; // another user's process, or gone
    }
    for (const fd of fds) {
      let target;
      try {
        target = readlinkSync(`/proc/${pid}/fd/${fd}`);
      } catch {
        continue;
      }
      const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
      if (inode && inodes.has(inode)) return { pid: Number(pid), command: commandOf(pid) };
    }
  }
  return { pid: undefined, command: '' };
}

function fromLsof(port) {
  try {
    const out = execFileSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const pid = /^p(\d+)$/m.exec(out)?.[1];
    const command = /^c(.+)$/m.exec(out)?.[1] ?? '';
    return pid ? { pid: Number(pid), command } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The process listening on `port`: its id and command line where this user may see them; `pid`
 * undefined when the listener belongs to another user; undefined when nothing could be found.
 */
export function portHolder(port) {
  return process.platform === 'linux' ? fromProc(port) : fromLsof(port);
}

/** German description of the holder, e.g. "Prozess 1234 (node server.js)". */
export function describeHolder(holder) {
  if (!holder) return 'ein unbekanntes Programm';
  if (holder.pid === undefined) return 'ein Programm eines anderen Benutzers';
  return holder.command ? `Prozess ${holder.pid} (${holder.command})` : `Prozess ${holder.pid}`;
}

/** Resolves true when this process may listen on `port` of `host` (an absent interface counts as free). */
function canListen(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) =>
      resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'),
    );
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/**
 * Undefined when `port` is free on localhost (IPv4 and IPv6), else a German sentence naming the
 * port, `what` it is for, and its holder.
 */
export async function portTaken(port, what) {
  if ((await canListen(port, '127.0.0.1')) && (await canListen(port, '::1'))) return undefined;
  return `Port ${port} (${what}) ist schon belegt durch ${describeHolder(portHolder(port))}.`;
}
