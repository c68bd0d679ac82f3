import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { EMPTY, Observable, filter, map } from 'rxjs';
import { AppUpdates } from '../app-updates';

/** Versions come through the service worker, which loads a new version in the background. */
@Injectable()
export class WebAppUpdates extends AppUpdates {
  // Absent in builds without the service worker (development server, benchmark harness).
  private readonly worker = inject(SwUpdate, { optional: true });
  private readonly document = inject(DOCUMENT);

  readonly updateReady$: Observable<void> =
    this.worker && this.worker.isEnabled
      ? this.worker.versionUpdates.pipe(
          filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
          map(() => undefined),
        )
      : EMPTY;

  async restartIntoUpdate(): Promise<void> {
    if (this.worker?.isEnabled) await this.worker.activateUpdate();
    this.document.location.reload();
  }
}
