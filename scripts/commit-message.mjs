// The rule for commit messages: a subject line of at most 72 characters; the why goes into the
// body, after an empty line. Used by .githooks/commit-msg.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const MAX_SUBJECT_LENGTH = 72;

const SCISSORS = /^# -+ >8 -+$/;

/** The subject of a message as git stores it: its first line that is neither empty nor a comment. */
export function subjectOf(message) {
  const lines = message.split('\n');
  const end = lines.findIndex((line) => SCISSORS.test(line));
  return (
    (end < 0 ? lines : lines.slice(0, end))
      .map((line) => line.trimEnd())
      .find((line) => line !== '' && !line.startsWith('#')) ?? ''
  );
}

/** Why the message is refused, in German; null when it may stand. */
export function subjectProblem(message) {
  const length = [...subjectOf(message)].length;
  if (length <= MAX_SUBJECT_LENGTH) return null;
  return (
    `Die Betreffzeile der Commit-Nachricht hat ${length} Zeichen, erlaubt sind höchstens ${MAX_SUBJECT_LENGTH}.\n` +
    'Kürzer sagen, was sich ändert; das Warum gehört nach einer Leerzeile in den Text darunter.'
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problem = subjectProblem(readFileSync(process.argv[2], 'utf8'));
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
