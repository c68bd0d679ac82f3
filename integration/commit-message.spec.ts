/*
 * Tests the rule for commit subjects in two ways: directly on message strings, and through the git
 * hook in a temporary repository. The hook tests copy the hook and its scripts by relative path,
 * so the run must start in the repository root. They also need git on the machine.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_SUBJECT_LENGTH, subjectOf, subjectProblem } from '../scripts/commit-message.mjs';

/**
 * An umlaut takes two bytes in UTF-8, so 72 of them are 144 bytes. A limit counted in bytes would
 * refuse them.
 */
const subject = (length: number) => 'ä'.repeat(length);

describe('commit message rule', () => {
  it('takes the first line that is neither empty nor a comment as the subject', () => {
    expect(subjectOf('\n# Bitte eine Nachricht\n\nSubject  \n\nBody\n')).toBe('Subject');
    expect(subjectOf('# nur Kommentar\n')).toBe('');
  });

  it(`allows ${MAX_SUBJECT_LENGTH} characters, counting letters rather than bytes, and refuses one more`, () => {
    // The body line has 240 characters and is still accepted, as the limit concerns only the
    // subject.
    expect(subjectProblem(subject(72) + '\n\n' + 'Warum '.repeat(40))).toBeNull();
    expect(subjectProblem(subject(73))).toContain('73 Zeichen, erlaubt sind höchstens 72');
  });

  it('ignores what git cuts off below the scissors line of a verbose commit', () => {
    // The scissors line begins with # itself. If it were skipped like any comment, the diff line
    // below would become the subject.
    expect(
      subjectOf('# ------------------------ >8 ------------------------\ndiff --git a/x b/x\n'),
    ).toBe('');
  });
});

describe('commit-msg hook', () => {
  let dir: string;
  // Each test here must call project(), which sets the directory that is removed.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A copy of the hook and its scripts in a fresh directory, as a new clone has them. */
  function project(): string {
    dir = mkdtempSync(join(tmpdir(), 'kerovan-hooks-'));
    mkdirSync(join(dir, 'scripts'));
    cpSync('.githooks', join(dir, '.githooks'), { recursive: true });
    for (const file of ['commit-message.mjs', 'install-git-hooks.mjs'])
      cpSync(join('scripts', file), join(dir, 'scripts', file));
    return dir;
  }

  // The identity is passed along because a commit needs one and the machine may have none.
  // spawnSync reports a refusal as a status instead of throwing.
  const git = (cwd: string, ...args: string[]) =>
    spawnSync('git', ['-c', 'user.name=Test', '-c', 'user.email=test@example.invalid', ...args], {
      cwd,
      encoding: 'utf8',
    });

  it('is switched on by the install step of a git checkout and refuses a long subject', () => {
    const root = project();
    git(root, 'init', '-q');
    execFileSync(process.execPath, ['scripts/install-git-hooks.mjs'], { cwd: root });
    expect(git(root, 'config', 'core.hooksPath').stdout.trim()).toBe('.githooks');

    const refused = git(root, 'commit', '-q', '--allow-empty', '-m', subject(73));
    expect(refused.status).not.toBe(0);
    expect(refused.stderr).toContain('höchstens 72');
    // The second -m becomes the body, separated from the subject by an empty line.
    expect(
      git(root, 'commit', '-q', '--allow-empty', '-m', subject(72), '-m', 'Warum.').status,
    ).toBe(0);
  });

  it('leaves a directory that is not a git checkout alone', () => {
    const root = project();
    execFileSync(process.execPath, ['scripts/install-git-hooks.mjs'], { cwd: root });
    // Confirms that the temporary directory really lies outside any checkout. The script's clean
    // exit was checked before, since execFileSync throws on failure.
    expect(spawnSync('git', ['rev-parse', '--git-dir'], { cwd: root }).status).not.toBe(0);
  });
});
