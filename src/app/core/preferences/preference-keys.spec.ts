/*
 * Pins the texts that stored preferences depend on: which value counts as a set flag, how a
 * counter is read and how composed keys are spelled, since a respelled key would no longer find
 * what was saved under it.
 */
import { PrefKeys, isFlagSet, readCounter } from './preference-keys';

describe('preference values', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['false', false],
    ['1', false],
    [null, false],
  ])('reads the flag %s as %s', (stored, expected) => {
    expect(isFlagSet(stored)).toBe(expected);
  });

  it('reads a missing or unreadable counter as 0', () => {
    // parseInt turns "abc" into NaN, which falls back to 0 like null.
    expect([readCounter(null), readCounter('abc'), readCounter('7')]).toEqual([0, 0, 7]);
  });

  it('builds keys by plain concatenation, with "unknown" for a missing member id', () => {
    expect(PrefKeys.pushConfig(undefined)).toBe('unknown_push_config');
    expect(PrefKeys.pushConfig(4711)).toBe('4711_push_config');
    expect(PrefKeys.webviewUrl('Kontakt')).toBe('KontaktWebviewUrl');
    expect(PrefKeys.cachedContent('ImpressumWebviewUrl')).toBe('ImpressumWebviewUrlCachedContent');
    expect(PrefKeys.partnerCampaignImage('123')).toBe('partner_123_campaign_image');
  });
});
