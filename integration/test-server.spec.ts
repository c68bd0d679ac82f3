// The browser tests' server refuses a taken block of ports in German, naming the port and its holder.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

describe('e2e/support/serve.ts', () => {
  const blocker = createServer();
  let base: number;

  beforeAll(async () => {
    // The script prints the first port of a free block as text, which Number turns into a number.
    // Its relative path needs the repository root as working directory.
    base = Number(
      execFileSync(process.execPath, ['e2e/support/free-port-base.mjs'], { encoding: 'utf8' }),
    );
    // Only the fourth port of the block is taken, so the server has to look beyond the first one
    // to notice it.
    await new Promise<void>((resolve) => blocker.listen(base + 3, 'localhost', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => blocker.close(() => resolve())));

  it('starts nothing on a block with a taken port and says which one, held by what', async () => {
    const server = spawn(
      process.execPath,
      ['node_modules/tsx/dist/cli.mjs', 'e2e/support/serve.ts'],
      {
        env: { ...process.env, E2E_PORT: String(base) },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    server.stderr.on('data', (chunk) => (stderr += chunk));
    // The exit event passes the code and the signal; the code is null if a signal ended the
    // process.
    const [code] = await once(server, 'exit');
    expect(code).toBe(1);
    // The blocker listens inside this test process, so the holder named must be this very pid. The
    // block spans eight ports, base to base + 7.
    expect(stderr).toContain(
      `Port ${base + 3} (Browser-Tests, Ports ${base} bis ${base + 7}) ist schon belegt durch Prozess ${process.pid} (`,
    );
    expect(stderr).toContain('E2E_PORT leer lassen, dann nimmt der Lauf den nächsten freien Block');
    // Stack trace lines start with indented "at"; the m flag looks for them on every line, so only
    // a plain message passes.
    expect(stderr).not.toMatch(/^\s+at /m);
  }, 30_000);
});
