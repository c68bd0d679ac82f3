/*
 * Runs the generated inline script in a bare VM context and checks which chunks it would preload.
 * The helper `preloaded` supplies a fake document, storage and address, and collects the links the
 * script appends to the head. The cases vary the stored preferences, the path and the chunk list,
 * so each way to a screen, and each fallback to the login page, shows in the file names returned.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { readPreferenceNames, startScreenPreloadScript } from './start-screen-preload.mjs';

const NAMES = readPreferenceNames('.');
/**
 * The absolute address in the overview's list does not match the script's pattern for plain file
 * names, so a member's start must yield the two local chunks and skip it.
 */
const LIST = JSON.stringify({
  login: ['chunk-L.js'],
  overview: ['chunk-O1.js', 'chunk-O2.js', 'https://elsewhere.test/x.js'],
  onboarding: ['chunk-B.js'],
});
const MEMBER = JSON.stringify({ loggedIn: true, mitgliedId: 4711 });

/** Runs the script on a page at `path` with the given stored values; the chunks it preloads. */
function preloaded(path, stored, list = LIST) {
  const links = [];
  const document = {
    baseURI: 'http://localhost/',
    // An empty `list` stands for a page without the JSON element: the lookup gives null, reading
    // its text throws, and the script returns.
    getElementById: (id) => (id === 'start-screen-chunks' && list ? { textContent: list } : null),
    createElement: () => ({}),
    head: { appendChild: (link) => links.push(link) },
  };
  // Absent keys must give null as in a real browser; `JSON.parse(null)` is then null, which leaves
  // the login page chosen.
  const localStorage = { getItem: (key) => stored[key] ?? null };
  runInNewContext(startScreenPreloadScript(NAMES, 'start-screen-chunks'), {
    document,
    localStorage,
    location: { pathname: path },
    URL,
    JSON,
    Array,
  });
  expect(links.every((link) => link.rel === 'modulepreload')).toBe(true);
  return links.map((link) => link.href);
}

describe('the start screen preload of index.html', () => {
  it('reads the names the app stores under', () => {
    // Written out literally because the other cases take their keys from NAMES for both the script
    // and the storage, and would still pass if a name changed.
    expect(NAMES).toEqual({
      prefix: 'kerovan.pref.',
      user: 'kerovan.pref.user',
      onboarding: 'kerovan.pref.onboardingShown',
    });
  });

  it.each([
    ['a first start', '/', {}, ['chunk-L.js']],
    [
      'a member',
      '/',
      { [NAMES.user]: MEMBER, [NAMES.onboarding]: 'true' },
      ['chunk-O1.js', 'chunk-O2.js'],
    ],
    ['a member before the onboarding', '/', { [NAMES.user]: MEMBER }, ['chunk-B.js']],
    [
      'a logged-out member',
      '/',
      { [NAMES.user]: JSON.stringify({ loggedIn: false }), [NAMES.onboarding]: 'true' },
      ['chunk-L.js'],
    ],
    ['an unreadable record', '/', { [NAMES.user]: '{"loggedIn":' }, ['chunk-L.js']],
    [
      'an address of another screen',
      '/partner',
      { [NAMES.user]: MEMBER, [NAMES.onboarding]: 'true' },
      ['chunk-L.js'],
    ],
  ])('%s', (_case, path, stored, expected) => {
    expect(preloaded(path, stored)).toEqual(expected);
  });

  it('preloads nothing without a readable list', () => {
    expect(preloaded('/', {}, '')).toEqual([]);
    expect(preloaded('/', {}, '{"login":')).toEqual([]);
  });
});
