import { Injectable, inject } from '@angular/core';
import { TUTORIAL_FLAGS, isFlagSet } from './preference-keys';
import { Preferences } from '../../platform/preferences';

/** One of the tutorial overlay flags. */
export type TutorialFlag = (typeof TUTORIAL_FLAGS)[number];

/** The one-time tutorial overlays of the overview, partner, map and detail screens. */
@Injectable({ providedIn: 'root' })
export class TutorialFlagsService {
  private readonly preferences = inject(Preferences);

  /** True when the overlay was tapped away before: only the stored text "true" counts. */
  async isHidden(flag: TutorialFlag): Promise<boolean> {
    return isFlagSet(await this.preferences.get(flag));
  }

  /** Remembers that the overlay was tapped away. */
  async hide(flag: TutorialFlag): Promise<void> {
    await this.preferences.set(flag, 'true');
  }

  /** Makes every overlay show again the next time its screen opens: "false" under each flag, in order. */
  async showAllAgain(): Promise<void> {
    for (const key of TUTORIAL_FLAGS) await this.preferences.set(key, 'false');
  }
}
