/*
 * Pins the greeting's wording per salutation and the condition under which it is shown.
 */
import { User } from '../../core/session/user';
import { greetingFor, showsGreeting } from './greeting';

/**
 * The given fields are spread last and so win over the defaults. There is no default salutation,
 * which makes `member({})` the case without one.
 */
const member = (fields: Partial<User>): User => ({
  loggedIn: true,
  firstName: 'Erika',
  lastName: 'Mustermann',
  ...fields,
});

describe('greeting', () => {
  // The salutation is compared exactly: 'frau' in small letters falls back to first and last name,
  // just like 'Divers'.
  it.each([
    ['Frau', member({ salutation: 'Frau' }), 'Hallo Frau Mustermann!'],
    [
      'Herr',
      member({ salutation: 'Herr', firstName: 'Max', lastName: 'Beispiel' }),
      'Hallo Herr Beispiel!',
    ],
    ['another salutation', member({ salutation: 'Divers' }), 'Hallo Erika Mustermann!'],
    ['a salutation in other letters', member({ salutation: 'frau' }), 'Hallo Erika Mustermann!'],
    ['no salutation', member({}), 'Hallo Erika Mustermann!'],
  ])('with %s', (_case, user, expected) => {
    expect(greetingFor(user)).toBe(expected);
  });

  it.each([
    ['a logged-in member with a last name', member({}), true],
    ['a logged-in member with an empty last name', member({ lastName: '' }), false],
    ['nobody logged in', { loggedIn: false }, false],
  ])('is shown for %s: %s', (_case, user, expected) => {
    expect(showsGreeting(user)).toBe(expected);
  });
});
