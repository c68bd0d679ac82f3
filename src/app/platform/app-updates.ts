import { Observable } from 'rxjs';

/** Newer versions of the app's own files, where the platform loads them itself (the browser). */
export abstract class AppUpdates {
  /** Emits when a newer version has been loaded and waits for the next start. */
  abstract readonly updateReady$: Observable<void>;
  /** Starts the app anew in the waiting version. */
  abstract restartIntoUpdate(): Promise<void>;
}
