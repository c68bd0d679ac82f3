/*
 * Checks passwordInputProblem row by row: each row supplies the old password, the new one and its
 * repetition, with the dialog expected for them or null when the change may be sent. Rows with
 * several faults also fix the order of the checks, as three empty fields must report the old
 * password first.
 */
import { PASSWORD_DIALOGS, passwordInputProblem } from './password-change-checks';

describe('passwordInputProblem', () => {
  it.each([
    ['all three empty', '', '', '', PASSWORD_DIALOGS.oldMissing],
    ['old password empty', '', 'neu12345', 'neu12345', PASSWORD_DIALOGS.oldMissing],
    ['new password empty', 'alt', '', 'neu12345', PASSWORD_DIALOGS.newMissing],
    ['new password and repetition empty', 'alt', '', '', PASSWORD_DIALOGS.newMissing],
    ['repetition empty', 'alt', 'neu12345', '', PASSWORD_DIALOGS.confirmMissing],
    ['repetition differs', 'alt', 'neu12345', 'neu12346', PASSWORD_DIALOGS.mismatch],
    ['repetition with a trailing blank', 'alt', 'neu12345', 'neu12345 ', PASSWORD_DIALOGS.mismatch],
    ['repetition in other letter case', 'alt', 'Neu12345', 'neu12345', PASSWORD_DIALOGS.mismatch],
    ['a one-character new password', 'alt', 'x', 'x', null],
    ['blanks only, repeated exactly', ' ', ' ', ' ', null],
  ])('%s', (_case, oldPassword, newPassword, confirm, expected) => {
    // toBe compares by identity, so the result has to be the very object held in PASSWORD_DIALOGS.
    expect(passwordInputProblem(oldPassword, newPassword, confirm)).toBe(expected);
  });

  it('names the fields in the mismatch title with straight double quotes', () => {
    expect(PASSWORD_DIALOGS.mismatch.title).toBe(
      '"Passwort" und "Passwort bestätigen" stimmen nicht überein',
    );
  });
});
