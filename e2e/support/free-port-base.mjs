// Prints the first port base from 8200 on (in steps of 10) at which the given number of port
// blocks lie free, each holding the app and its seven stand-ins (base, base + 10, ...), so
// parallel workers and parallel test runs on one machine do not collide.
import { createServer } from 'node:net';

const blocks = Math.max(1, Number(process.argv[2] ?? 1));

function free(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, 'localhost', () => server.close(() => resolve(true)));
  });
}

for (let base = 8200; base + blocks * 10 <= 9000; base += 10) {
  const ports = Array.from({ length: blocks * 10 }, (_, i) => base + i).filter(
    (port) => port % 10 < 8,
  );
  const checks = await Promise.all(ports.map(free));
  if (checks.every(Boolean)) {
    process.stdout.write(String(base));
    process.exit(0);
  }
}
process.exit(1);
