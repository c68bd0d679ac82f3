/** What a Capacitor app's web view carries before the page's own scripts run. */
interface NativeShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the Android or iOS app. It asks the same question as Capacitor's
 * `Capacitor.isNativePlatform()`, read from the bridge that the native shell puts into the web view
 * before the page loads (Android's `androidBridge`, iOS's `webkit.messageHandlers.bridge`), so that
 * the browser build decides its adapters without loading Capacitor itself.
 */
export function isNativeApp(scope: NativeShellWindow = globalThis as NativeShellWindow): boolean {
  return Boolean(scope.androidBridge) || Boolean(scope.webkit?.messageHandlers?.bridge);
}
