/*
 * Pins down how backend replies are judged: the general check goes by the description in the first
 * errors entry and answers false for malformed bodies instead of throwing, while the push
 * registration check goes by the code.
 */
import { isCodeZero, isSuccess } from './member-backend';

describe('reply envelope', () => {
  it.each([
    [
      '"Erfolg" in errors[0]',
      { errors: [{ code: '0', beschreibung: 'Erfolg' }], response: {} },
      true,
    ],
    [
      'another description',
      { errors: [{ code: '0', beschreibung: 'Fehler' }], response: {} },
      false,
    ],
    ['an empty errors list', { errors: [], response: {} }, false],
    ['no errors list', { response: {} }, false],
    ['errors that is not a list', { errors: { beschreibung: 'Erfolg' } }, false],
    ['a text body', 'Internal Server Error', false],
    ['no body', null, false],
    [
      '"Erfolg" only in a later entry',
      { errors: [{ beschreibung: 'x' }, { beschreibung: 'Erfolg' }] },
      false,
    ],
  ])('judges %s', (_case, reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  it('judges the push registration by its code alone', () => {
    // Each reply pairs a code with a description that would mislead a check on the text: code '1'
    // fails despite "Erfolg".
    expect(isCodeZero({ errors: [{ code: '0', beschreibung: 'anything' }] })).toBe(true);
    expect(isCodeZero({ errors: [{ code: '1', beschreibung: 'Erfolg' }] })).toBe(false);
  });
});
