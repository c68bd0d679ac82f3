/*
 * Checks which addresses permittedAddress hands back and which it turns into null, given a fixed
 * list of origins.
 */
import { permittedAddress } from './web-address';

/**
 * The entries differ in scheme and port, so the cases can get either one wrong on a known host.
 */
const ORIGINS = ['https://www.kerovan.example', 'http://localhost:8102'];

describe('permittedAddress', () => {
  it.each([
    ['https://www.kerovan.example/mitglied/profildaten/[MITGLIEDID]/[SECURITYTOKEN]'],
    ['https://www.kerovan.example/kontakt?x=1'],
    ['http://localhost:8102/mitglied/bankdaten/4711001/ab/c+d='],
  ])('keeps %s, on one of the programme’s origins, as it is', (address) => {
    expect(permittedAddress(address, ORIGINS)).toBe(address);
  });

  // In the row with user info in front, the part before the at sign is a user name and
  // evil.example is the host. User info on the right host leaves the origin equal, so only the
  // separate user name check rejects it.
  it.each([
    ['another host', 'https://evil.example/impressum'],
    ['a look-alike host', 'https://www.kerovan.example.evil.example/impressum'],
    ['another scheme on the same host', 'http://www.kerovan.example/impressum'],
    ['another port', 'http://localhost:8103/impressum'],
    ['user info in front of the host', 'https://www.kerovan.example@evil.example/'],
    ['user info on the right host', 'https://user:pw@www.kerovan.example/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<p>x</p>'],
    ['a relative address', '/impressum'],
    ['a record stored under the key', '{"loggedIn":true}'],
    ['the empty text', ''],
    ['nothing', null],
  ])('treats %s as no address', (_case, address) => {
    expect(permittedAddress(address, ORIGINS)).toBeNull();
  });

  it('allows nothing without configured origins', () => {
    expect(permittedAddress('https://www.kerovan.example/impressum', [])).toBeNull();
  });
});
