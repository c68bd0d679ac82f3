import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle } from 'ionicons/icons';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  debounceTime,
  distinctUntilChanged,
  from,
  of,
  switchMap,
} from 'rxjs';
import { FocusTrap } from '../../../core/ui/focus-trap';
import { Logger } from '../../../core/config/logger';
import { AnalyticsEvents } from '../../../core/analytics/analytics-catalogue';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { Location } from '../../../location/location';
import { LocationService } from '../../../location/location.service';
import { SearchCompletionService } from '../../../location/search-completion.service';
import { SearchSuggestion } from '../../../location/search-suggestion';

/** Quiet time before a typed text is sent for suggestions. */
export const SUGGESTION_QUIET_MS = 300;

const ENTER = 13;

/** A search bar with live search-term suggestions. */
@Component({
  selector: 'app-typeahead',
  imports: [AsyncPipe, IonButton, IonIcon, IonList, IonItem, IonLabel],
  // While open, the search holds the focus and the page behind it is inert; Escape closes it.
  hostDirectives: [FocusTrap],
  host: { '(keydown.escape)': 'close()' },
  templateUrl: './typeahead.html',
  styleUrl: './typeahead.scss',
})
export class Typeahead {
  private readonly completion = inject(SearchCompletionService);
  private readonly matomo = inject(MatomoService);

  /** A search term was chosen: typed and confirmed, or a suggestion tapped. */
  readonly getPartnersWithSearchTermEmitter = output<string>();
  /** The member leaves the search. */
  readonly closeSearchInterfaceEmitter = output<void>();

  /** The remembered term. */
  readonly term = signal<string | undefined>(undefined);
  /** Where the suggestion list comes from; replaced by the empty list once a term is chosen. */
  readonly suggestions = signal<Observable<SearchSuggestion[]> | undefined>(undefined);
  readonly screenHeight = inject(Platform).height();

  private readonly texts = new Subject<string>();
  private location?: Location;

  constructor() {
    addIcons({ arrowBack, closeCircle });
    inject(LocationService)
      .currentLocation$.pipe(takeUntilDestroyed())
      .subscribe((location) => (this.location = location));
    this.texts.pipe(takeUntilDestroyed()).subscribe((text) => Logger.log(text));
    inject(DestroyRef).onDestroy(() => this.texts.complete());
    this.suggestions.set(this.suggestionPipeline());
  }

  /** Every change of the field's text, typed, pasted or dictated, goes to the suggestions. */
  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.term.set(text);
    this.texts.next(text);
  }

  /** Enter chooses the text as the term, or closes the search when the field is empty. */
  onKeyUp(event: KeyboardEvent): void {
    if (event.keyCode !== ENTER && event.key !== 'Enter') return;
    const text = (event.target as HTMLInputElement).value;
    this.term.set(text);
    if (text !== '') void this.chooseTerm(text);
    else this.closeSearchInterfaceEmitter.emit();
  }

  async chooseTerm(term: string): Promise<void> {
    this.getPartnersWithSearchTermEmitter.emit(term);
    await this.matomo.send(AnalyticsEvents.searchTerm(term));
    this.suggestions.set(of([]));
  }

  /** Empties the field, the term and the list, and lets suggestions start again. */
  clear(input: HTMLInputElement): void {
    input.value = '';
    this.term.set('');
    this.suggestions.set(this.suggestionPipeline());
    input.focus();
  }

  close(): void {
    this.closeSearchInterfaceEmitter.emit();
  }

  private suggestionPipeline(): Observable<SearchSuggestion[]> {
    return this.texts.pipe(
      debounceTime(SUGGESTION_QUIET_MS),
      distinctUntilChanged(),
      // A newer text drops the reply to an older one.
      switchMap((text) => (text === '' ? of([]) : from(this.request(text)))),
      catchError((error: unknown) => {
        Logger.error(error);
        // Serve the next typed text again from a fresh pipeline; the failed text shows nothing.
        this.suggestions.set(this.suggestionPipeline());
        return EMPTY;
      }),
    );
  }

  private request(text: string): Promise<SearchSuggestion[]> {
    const location = this.location;
    if (!location) return Promise.reject(new Error('typeahead - no location known yet'));
    return this.completion.getSuggestions(text, location.latitude, location.longitude);
  }
}
