import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { AppUpdates } from '../app-updates';

/** A native app is updated by its store, which restarts it; the app itself has nothing to load. */
@Injectable()
export class NativeAppUpdates extends AppUpdates {
  readonly updateReady$: Observable<void> = EMPTY;

  async restartIntoUpdate(): Promise<void> {
    // Nothing waits.
  }
}
