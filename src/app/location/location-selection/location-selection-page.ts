/*
 * Searches for places while the member types and makes the tapped suggestion the current place.
 * Each change of the text starts a request, whose outcome sets the list and the two flags that
 * tell an empty answer from a failed one. A tap hands the place to the location service and then
 * leaves the page, so whoever follows the current place learns of it from there and not through
 * the navigation.
 */
import { Component, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { flagOutline, locationOutline } from 'ionicons/icons';
import { Logger } from '../../core/config/logger';
import { PlaceSuggestion } from '../place-suggestion';
import { SearchCompletionService } from '../search-completion.service';
import { LocationService } from '../location.service';
import { displayText } from '../../core/input/input-guards';

/** Lets the member replace the current place by a town or postcode of their choice. */
@Component({
  selector: 'app-location-selection-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonInput,
    IonIcon,
    IonList,
    IonLabel,
  ],
  templateUrl: './location-selection-page.html',
  styleUrl: './location-selection-page.scss',
})
export class LocationSelectionPage {
  private readonly completion = inject(SearchCompletionService);
  private readonly location = inject(LocationService);
  private readonly nav = inject(NavController);
  /**
   * Optional, so the page can also be created outside a router outlet; choose() then takes its
   * fallback route.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  /**
   * A required query throws when it is read before the view exists, so it is first read after the
   * page has been entered.
   */
  private readonly input = viewChild.required<IonInput>('placeInput');

  readonly suggestions = signal<PlaceSuggestion[]>([]);
  /**
   * True only after a successful answer with no entries; a failure has its own flag.
   */
  readonly noResults = signal(false);
  /** The last answer could not be had; the next change of the text asks again. */
  readonly suggestionsFailed = signal(false);
  /** The text last entered. */
  locationName = '';

  constructor() {
    // Registers both icons by name, so ion-icon can draw them without loading a file for each.
    addIcons({ flagOutline, locationOutline });
  }

  /**
   * Ionic calls this when the page transition has finished, by which time the view and its input
   * exist.
   */
  ionViewDidEnter(): void {
    void this.input().setFocus();
  }

  onInput(value: string | number | null | undefined): void {
    const text = displayText(value);
    this.locationName = text;
    // Goes at once, since the line spoke of the previous text. The old list and the failure flag
    // stay until the next answer, which avoids flicker while typing.
    this.noResults.set(false);
    // Every change asks anew; each answer replaces the list when it arrives.
    this.completion.getPlaceSuggestion(text).then(
      (list) => {
        // An answer ends an earlier failure, so the failure line and fresh suggestions never stand
        // together.
        this.suggestionsFailed.set(false);
        this.suggestions.set(list);
        this.noResults.set(list.length === 0);
      },
      (error: unknown) => {
        Logger.error('location selection - could not load suggestions', error);
        // The old rows belong to an earlier text and would look like matches for the new one
        // beside the failure line.
        this.suggestions.set([]);
        this.noResults.set(false);
        this.suggestionsFailed.set(true);
      },
    );
  }

  async choose(suggestion: PlaceSuggestion): Promise<void> {
    // Awaited before leaving, so the choice is handed over by the time the previous page appears.
    await this.location.selectPlace({
      latitude: suggestion.latitude,
      longitude: suggestion.longitude,
      locationName: suggestion.completion,
    });
    // With a page on the outlet's stack the member returns to it; without an outlet or an earlier
    // page the overview is the target.
    if (this.outlet?.canGoBack()) await this.nav.back();
    else await this.nav.navigateBack('/overview');
  }
}
