/*
 * Feeds hand-built window objects to the bridge check, one per kind of browser or app shell.
 */
import { isNativeApp } from './is-native-app';

describe('isNativeApp', () => {
  it.each([
    ['a browser window', {}, false],
    ['Android’s web view with its bridge', { androidBridge: {} }, true],
    [
      'iOS’s web view with its bridge handler',
      { webkit: { messageHandlers: { bridge: {} } } },
      true,
    ],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
  ])('%s', (_name, scope, native) => {
    expect(isNativeApp(scope)).toBe(native);
  });

  it('answers as Capacitor does in the test browser', async () => {
    // With no argument the check reads the real global object, so both answers describe the same
    // environment.
    const { Capacitor } = await import('@capacitor/core');
    expect(isNativeApp()).toBe(Capacitor.isNativePlatform());
  });
});
