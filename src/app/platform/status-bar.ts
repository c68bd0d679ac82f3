/** The colour of the status bar's clock and icons: light on a dark bar, dark on a light bar. */
export type BarContent = 'light' | 'dark';

/** The device's status bar and the display mode around it. */
export abstract class StatusBar {
  /** Lets the app draw behind the system bars. */
  abstract enableEdgeToEdge(): Promise<void>;
  /** Whether the status bar lies over the app's content (true) or beside it (false). */
  abstract setOverlaysContent(overlays: boolean): Promise<void>;
  /** Background colour of the status bar, as "#rrggbb". */
  abstract setBackgroundColor(color: string): Promise<void>;
  /**
   * The colour of the status bar's content while the device shows its light and its dark colour
   * scheme; it follows the scheme when the member changes it.
   */
  abstract setContentStyle(inLightScheme: BarContent, inDarkScheme: BarContent): Promise<void>;
}
