// Prints the first port base from 8200 on (in steps of 10) at which the app and its seven
// stand-ins can all listen, so parallel test runs on one machine do not collide.
import { createServer } from 'node:net';

function free(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, 'localhost', () => server.close(() => resolve(true)));
  });
}

for (let base = 8200; base < 9000; base += 10) {
  const checks = await Promise.all(Array.from({ length: 8 }, (_, i) => free(base + i)));
  if (checks.every(Boolean)) {
    process.stdout.write(String(base));
    process.exit(0);
  }
}
process.exit(1);
