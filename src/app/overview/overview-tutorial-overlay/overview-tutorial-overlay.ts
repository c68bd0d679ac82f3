import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { PrefKeys } from '../../core/preference-keys';
import { TutorialFlagsService } from '../../guidance/help/tutorial-flags.service';

/**
 * The overview's one-time hints: a dark layer over the whole page with arrows to its main
 * controls. A tap anywhere stores that it was seen and reports `dismissed`; the page then removes
 * it. Place it as the last element of the page, after `ion-content`.
 */
@Component({
  selector: 'app-overview-tutorial-overlay',
  imports: [IonIcon],
  templateUrl: './overview-tutorial-overlay.html',
  styleUrl: './overview-tutorial-overlay.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tabindex: '0',
    'aria-label': 'Hinweise schließen',
    '(click)': 'dismiss()',
    '(keydown.enter)': 'dismiss()',
    '(keydown.space)': 'dismiss(); $event.preventDefault()',
  },
})
export class OverviewTutorialOverlay {
  private readonly tutorials = inject(TutorialFlagsService);

  /** The pointer to the bonus bars is shown to a logged-in member only. */
  readonly loggedIn = input(false);
  /** The pointer to the favourites row is shown while the overview lists favourites. */
  readonly hasFavorites = input(false);
  /** Distance of the bonus bar pointer from the top. */
  readonly barOffsetTop = input('150px');
  /** Distance of the favourites pointer from the top. */
  readonly offsetFavorite = input('300px');

  readonly dismissed = output<void>();
  private closing = false;

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  async dismiss(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.tutorials.hide(PrefKeys.hideOverviewTutorialOverlay);
    this.dismissed.emit();
  }
}
