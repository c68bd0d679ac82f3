/*
 * Lets a test announce a loaded update, and counts restarts instead of performing them.
 */
import { Subject } from 'rxjs';
import { AppUpdates } from '../app-updates';

export class FakeAppUpdates extends AppUpdates {
  /**
   * A plain Subject replays nothing: subscribe before announcing.
   */
  private readonly ready = new Subject<void>();
  readonly updateReady$ = this.ready.asObservable();
  restarts = 0;

  /** A new version has been loaded. */
  announceUpdate(): void {
    this.ready.next();
  }

  async restartIntoUpdate(): Promise<void> {
    this.restarts++;
  }
}
