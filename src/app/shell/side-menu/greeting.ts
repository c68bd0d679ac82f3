import { User } from '../../core/session/user';

/** "Hallo Frau Mustermann!" for "Frau" and "Herr", otherwise "Hallo " + first and last name + "!". */
export function greetingFor(user: User): string {
  const salutation = user.salutation;
  const lastName = user.lastName ?? '';
  if (salutation === 'Frau' || salutation === 'Herr')
    return 'Hallo ' + salutation + ' ' + lastName + '!';
  return 'Hallo ' + (user.firstName ?? '') + ' ' + lastName + '!';
}

/** The greeting row is shown only for a logged-in member with a last name. */
export function showsGreeting(user: User): boolean {
  return user.loggedIn && typeof user.lastName === 'string' && user.lastName !== '';
}
