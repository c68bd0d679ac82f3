// The static server of the browser tests and the bench, on a small build of its own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveBuild } from '../e2e/support/serve-build';

const PAGE = '<!doctype html><title>App</title>';
/**
 * JSON.stringify supplies the quotes, so the file is valid JavaScript of 4,016 characters: 12 for
 * the call's start, 4,002 for the quoted run of x, 2 for its end.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('serveBuild', () => {
  let root: string;
  let server: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-build-'));
    mkdirSync(join(root, 'harness'));
    writeFileSync(join(root, 'index.html'), PAGE);
    writeFileSync(join(root, 'main.js'), SCRIPT);
    writeFileSync(join(root, 'harness', 'index.html'), '<!doctype html><title>Harness</title>');
    // The files must be on disk first. Port 0 leaves the choice of a free port to the operating
    // system, so the real number can only be read from the listening socket afterwards.
    server = await serveBuild(root, 0);
    const address = server.server.address();
    // Node types address() as an object, a string (pipes) or null (not listening); only the object
    // form carries a port.
    origin = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Paths such as /tabs/overview belong to the app's router and get the root page, while a missing
  // file or an unknown path below /harness must be a plain 404. Query strings play no part in
  // finding the file.
  it.each([
    ['/', 200, 'text/html', PAGE],
    ['/tabs/overview?x=1', 200, 'text/html', PAGE],
    ['/main.js', 200, 'javascript', SCRIPT],
    ['/harness/index.html?view=table', 200, 'text/html', '<!doctype html><title>Harness</title>'],
    ['/chunk-MISSING.js', 404, 'text/plain', 'Nicht gefunden: /chunk-MISSING.js\n'],
    ['/assets/missing.png', 404, 'text/plain', 'Nicht gefunden: /assets/missing.png\n'],
    ['/harness/elsewhere', 404, 'text/plain', 'Nicht gefunden: /harness/elsewhere\n'],
  ])('answers %s with %i', async (path, status, type, body) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(body);
  });

  it('sends text files gzip-compressed to a browser that accepts it', async () => {
    const response = await fetch(origin + '/main.js', {
      headers: { 'Accept-Encoding': 'gzip, br' },
    });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // fetch has already unpacked the body here, so this compares the original text, while the
    // header above still names the encoding used on the wire.
    expect(await response.text()).toBe(SCRIPT);
  });
});
