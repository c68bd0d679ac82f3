// npm's `prepare` step: points git at the repository's own hooks (.githooks), so that a fresh
// clone checks its commit messages after `npm install` or `npm start`. Outside a git checkout of
// this project (a downloaded archive, an installed package) and without git it does nothing.
import { execFileSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = realpathSync(fileURLToPath(new URL('..', import.meta.url)));

function git(...args) {
  return execFileSync('git', args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
}

let topLevel;
try {
  topLevel = realpathSync(git('rev-parse', '--show-toplevel'));
} catch {
  topLevel = undefined;
}
if (topLevel === root) {
  try {
    git('config', 'core.hooksPath', '.githooks');
  } catch (error) {
    console.warn(
      `Die Git-Hooks des Projekts sind nicht eingerichtet (git config core.hooksPath .githooks): ${error}`,
    );
  }
}
