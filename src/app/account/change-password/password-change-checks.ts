import { ACCOUNT_TEXTS } from '../account-texts';

/** A dialog of the change-password page: its title and subtitle. */
export interface PasswordDialog {
  title: string;
  subtitle: string;
}

const CORRECT_INPUT = ACCOUNT_TEXTS.correctInput;

export const PASSWORD_DIALOGS = {
  oldMissing: { title: 'Fehlende Eingabe: Altes Passwort', subtitle: CORRECT_INPUT },
  newMissing: { title: 'Fehlende Eingabe: Neues Passwort', subtitle: CORRECT_INPUT },
  confirmMissing: { title: 'Fehlende Eingabe: Neues Passwort bestätigen', subtitle: CORRECT_INPUT },
  mismatch: {
    title: '"Passwort" und "Passwort bestätigen" stimmen nicht überein',
    subtitle: CORRECT_INPUT,
  },
  failed: { title: 'Passwort ändern fehlgeschlagen', subtitle: ACCOUNT_TEXTS.tryAgain },
} as const satisfies Record<string, PasswordDialog>;

/**
 * The first problem of the typed passwords, in the order the page checks them, or null when the
 * change may be sent. Only emptiness and exact equality count; the backend judges the rest.
 */
export function passwordInputProblem(
  oldPassword: string,
  newPassword: string,
  newPasswordConfirm: string,
): PasswordDialog | null {
  if (oldPassword === '') return PASSWORD_DIALOGS.oldMissing;
  if (newPassword === '') return PASSWORD_DIALOGS.newMissing;
  if (newPasswordConfirm === '') return PASSWORD_DIALOGS.confirmMissing;
  if (newPassword !== newPasswordConfirm) return PASSWORD_DIALOGS.mismatch;
  return null;
}
