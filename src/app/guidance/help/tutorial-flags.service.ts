import { Injectable, inject } from '@angular/core';
import { TUTORIAL_FLAGS } from '../../core/preference-keys';
import { Preferences } from '../../platform/preferences';

/** The one-time tutorial overlays of the overview, partner, map and detail screens. */
@Injectable({ providedIn: 'root' })
export class TutorialFlagsService {
  private readonly preferences = inject(Preferences);

  /** Makes every overlay show again the next time its screen opens: "false" under each flag, in order. */
  async showAllAgain(): Promise<void> {
    for (const key of TUTORIAL_FLAGS) await this.preferences.set(key, 'false');
  }
}
