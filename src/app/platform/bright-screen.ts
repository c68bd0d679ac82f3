/**
 * The screen while a code on it is to be scanned at a till: as bright as the device allows and
 * kept on. `hold` and `release` come in pairs; a `release` without a `hold` does nothing.
 */
export abstract class BrightScreen {
  /** Raises the brightness where the device lets the app do so and keeps the screen from sleeping. */
  abstract hold(): Promise<void>;
  /** Gives the brightness back to what it was and lets the screen sleep again. */
  abstract release(): Promise<void>;
}
