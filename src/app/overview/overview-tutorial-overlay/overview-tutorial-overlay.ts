import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, arrowUp } from 'ionicons/icons';
import { FocusTrap } from '../../core/ui/focus-trap';
import { PrefKeys } from '../../core/preferences/preference-keys';
import { TutorialFlagsService } from '../../core/preferences/tutorial-flags.service';
import { PointerPlace, PointerPlaces, placePointers } from './pointer-places';

/**
 * The overview's one-time hints: a dark layer over the whole page with arrows to its main
 * controls. A tap anywhere stores that it was seen and reports `dismissed`; the page then removes
 * it. Place it as the last element of the page, after `ion-content`. Space, Enter (on its close
 * control, which covers the layer) and Escape dismiss it too.
 *
 * Each pointer is placed at the element it names, measured on the page, and measured again
 * whenever the page changes under the layer (data arriving, a new size of the window).
 */
@Component({
  selector: 'app-overview-tutorial-overlay',
  imports: [IonIcon],
  templateUrl: './overview-tutorial-overlay.html',
  styleUrl: './overview-tutorial-overlay.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A dialog: it holds the focus (on its close control) until it is dismissed.
  hostDirectives: [FocusTrap],
  host: {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': 'Hinweise',
    '[class.compact]': 'compact()',
    '(click)': 'dismiss()',
    '(keydown.escape)': 'dismiss()',
  },
})
export class OverviewTutorialOverlay implements AfterViewInit, OnDestroy {
  private readonly tutorials = inject(TutorialFlagsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The pointer to the bonus bars is shown to a logged-in member only. */
  readonly loggedIn = input(false);
  /** The pointer to the favourites row is shown while the overview lists favourites. */
  readonly hasFavorites = input(false);
  /** Distance of the bonus bar pointer from the top until the bars have been measured. */
  readonly barOffsetTop = input('150px');
  /** Distance of the favourites pointer from the top until the row has been measured. */
  readonly offsetFavorite = input('300px');

  readonly dismissed = output<void>();
  /** Where each pointer stands; null until its element has been found on the page. */
  readonly places = signal<PointerPlaces>({
    menu: null,
    search: null,
    bars: null,
    favorites: null,
  });

  /**
   * Smaller hints, for a window too narrow for the bars hint to fit above the balance figure; kept
   * for as long as the window keeps the width they were chosen at.
   */
  readonly compact = signal(false);

  private compactWidth = 0;
  private closing = false;
  private frame = 0;
  private readonly observers: { disconnect(): void }[] = [];

  constructor() {
    addIcons({ arrowBack, arrowUp });
  }

  ngAfterViewInit(): void {
    const page = this.host.nativeElement.parentElement;
    if (!page || typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined')
      return;
    const measure = () => {
      cancelAnimationFrame(this.frame);
      this.frame = requestAnimationFrame(() => {
        // A hint that has just appeared, or grown a line, moves the ones below it.
        for (const pointer of Array.from(this.host.nativeElement.querySelectorAll('.pointer')))
          resizes.observe(pointer);
        const places = placePointers(page, this.host.nativeElement);
        const width = page.ownerDocument.documentElement.clientWidth;
        if (this.compact() && width !== this.compactWidth) this.compact.set(false);
        else if (!this.compact() && places.bars?.crowded) {
          this.compactWidth = width;
          this.compact.set(true);
        }
        this.places.set(places);
      });
    };
    const resizes = new ResizeObserver(measure);
    resizes.observe(page);
    // Changes of the page under the layer; the layer's own moves are left out.
    const mutations = new MutationObserver((records) => {
      if (records.some((record) => !this.host.nativeElement.contains(record.target))) measure();
    });
    mutations.observe(page, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    this.observers.push(resizes, mutations);
    measure();
  }

  ngOnDestroy(): void {
    cancelAnimationFrame(this.frame);
    for (const observer of this.observers) observer.disconnect();
  }

  /** Left, top and width of a pointer as style values, with the given top until it is measured. */
  style(place: PointerPlace | null, fallbackTop?: string): Record<string, string> {
    if (!place) return fallbackTop ? { top: fallbackTop } : {};
    return { left: place.left + 'px', top: place.top + 'px', width: place.width + 'px' };
  }

  async dismiss(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.tutorials.hide(PrefKeys.hideOverviewTutorialOverlay);
    this.dismissed.emit();
  }
}
