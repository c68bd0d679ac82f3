/*
 * Checks `loadConfig` with environments passed in as plain objects, so the process's own variables
 * play no part.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CREDENTIAL, DEFAULT_ORS_KEY, DEFAULT_PORTS, loadConfig } from './config';

describe('configuration', () => {
  it('takes ports and credential from the environment over the defaults', () => {
    // Port "0" is non-empty text and therefore replaces the default, although the number 0 is
    // falsy.
    const config = loadConfig({
      KEROVAN_MEMBER_PORT: '9101',
      KEROVAN_MAPS_PORT: '0',
      KEROVAN_APP_CREDENTIAL: 'Basic eA==',
      KEROVAN_ORS_KEY: 'b3Jz',
    });
    expect(config).toEqual({
      ports: { ...DEFAULT_PORTS, member: 9101, maps: 0 },
      appCredential: 'Basic eA==',
      orsKey: 'b3Jz',
    });
    expect(loadConfig({})).toMatchObject({
      appCredential: DEFAULT_APP_CREDENTIAL,
      orsKey: DEFAULT_ORS_KEY,
    });
  });

  // The first, second and fourth value fail the digits-only pattern; 65536 passes it and fails the
  // upper bound.
  it.each(['acht', '-1', '65536', '81.5'])(
    'refuses the port setting "%s" naming the variable',
    (value) => {
      expect(() => loadConfig({ KEROVAN_ROUTING_PORT: value })).toThrow(/KEROVAN_ROUTING_PORT/);
    },
  );
});
