import { Injectable } from '@angular/core';
import { Splash } from '../splash';

/** A browser shows no launch screen, so there is none to hide. */
@Injectable()
export class WebSplash extends Splash {
  async hide(): Promise<void> {
    // Nothing to hide.
  }
}
