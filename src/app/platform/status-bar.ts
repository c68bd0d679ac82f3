/** The device's status bar and the display mode around it. */
export abstract class StatusBar {
  /** Lets the app draw behind the system bars. */
  abstract enableEdgeToEdge(): Promise<void>;
  /** Whether the status bar lies over the app's content (true) or beside it (false). */
  abstract setOverlaysContent(overlays: boolean): Promise<void>;
  /** Background colour of the status bar, as "#rrggbb". */
  abstract setBackgroundColor(color: string): Promise<void>;
}
