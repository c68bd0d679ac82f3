import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Tells the screen on show that the side menu's entry for it was chosen again. The router ignores
 * a navigation to the address already shown, so such a choice reaches the screen only this way.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuReselection {
  private readonly chosen = new Subject<string>();
  /** The address (as the router writes it) of the screen whose entry was chosen while it showed. */
  readonly chosenAgain$: Observable<string> = this.chosen.asObservable();

  announce(url: string): void {
    this.chosen.next(url);
  }
}
