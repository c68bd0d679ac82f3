// Builds the given configurations (`ng build --configuration <name>`) one after another and prints
// one line per build instead of its table of files; a build that failed or warned prints everything
// it wrote.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');

for (const configuration of process.argv.slice(2)) {
  const build = spawnSync(process.execPath, [ng, 'build', '--configuration', configuration], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = build.stdout + build.stderr;
  if (build.status !== 0) {
    process.stdout.write(output);
    process.exit(build.status ?? 1);
  }
  const done = /Application bundle generation complete\.[^\n]*/.exec(output)?.[0] ?? 'fertig';
  process.stdout.write(`ng build --configuration ${configuration}: ${done}\n`);
  // A build with warnings (budgets, CommonJS imports) shows all it wrote.
  if (/\[WARNING\]|Warning:/.test(output)) process.stdout.write(output);
}
