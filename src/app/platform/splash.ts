/** The launch screen shown while the app starts. */
export abstract class Splash {
  abstract hide(): Promise<void>;
}
