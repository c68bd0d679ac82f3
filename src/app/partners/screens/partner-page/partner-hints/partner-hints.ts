import {
  Component,
  ElementRef,
  HostListener,
  afterRenderEffect,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForward,
  handLeftOutline,
  keypadOutline,
  moveOutline,
} from 'ionicons/icons';
import { FocusTrap } from '../../../../core/ui/focus-trap';
import { PrefKeys } from '../../../../core/preferences/preference-keys';
import { TutorialFlagsService } from '../../../../core/preferences/tutorial-flags.service';
import { PartnerFinderStore } from '../partner-finder-store';

/** Where an element lies on the page, in pixels from the page's top left corner. */
export interface Spot {
  top: number;
  left: number;
  width: number;
  height: number;
}

type HintKey =
  | typeof PrefKeys.hideOfflinePartnerTutorialOverlay
  | typeof PrefKeys.hidePartnerMapTutorialOverlay
  | typeof PrefKeys.hideOnlinePartnerTutorial;

/**
 * The partner finder's three hint layers over the whole page: the map button, the online partner
 * rows (with the first row left in the light) and the map. A tap stores the hint as dismissed and
 * reads the stored values again. Lies directly in the page, whose box the layers cover.
 */
@Component({
  selector: 'app-partner-hints',
  imports: [IonIcon, FocusTrap],
  templateUrl: './partner-hints.html',
  styleUrl: './partner-hints.scss',
})
export class PartnerHints {
  protected readonly store = inject(PartnerFinderStore);
  private readonly tutorials = inject(TutorialFlagsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly prefKeys = PrefKeys;

  // Until the stored flags are read, every hint counts as dismissed.
  protected readonly hideOfflinePartnerTutorialOverlay = signal(true);
  protected readonly hidePartnerMapTutorialOverlay = signal(true);
  protected readonly hideOnlinePartnerTutorial = signal(true);
  /** The first partner row, which the online partner hint points at; none while no row is shown. */
  protected readonly onlineHintSpot = signal<Spot | undefined>(undefined);
  private readonly onlineHintShown = computed(
    () => !this.hideOnlinePartnerTutorial() && this.store.showOnlinePartners(),
  );
  /** The hints to show, in the order they lie over each other. */
  protected readonly shownHints = computed(() => {
    const shown: HintKey[] = [];
    if (!this.hideOfflinePartnerTutorialOverlay() && !this.store.showOnlinePartners())
      shown.push(PrefKeys.hideOfflinePartnerTutorialOverlay);
    if (this.onlineHintShown()) shown.push(PrefKeys.hideOnlinePartnerTutorial);
    if (!this.hidePartnerMapTutorialOverlay() && this.store.showMap())
      shown.push(PrefKeys.hidePartnerMapTutorialOverlay);
    return shown;
  });

  constructor() {
    addIcons({ arrowBack, arrowForward, handLeftOutline, moveOutline, keypadOutline });
    // Created with the page: its stored values are read from here, not waited for.
    void this.readStoredValues();
    // The online partner hint is placed at the first row as it lies on the page.
    afterRenderEffect({
      read: () => {
        if (this.onlineHintShown() && this.store.displayedPartners().length > 0)
          this.placeOnlineHint();
      },
    });
  }

  @HostListener('window:resize')
  placeOnlineHint(): void {
    if (!this.onlineHintShown()) return;
    const page = this.host.nativeElement.parentElement;
    if (!page) return;
    const row = page.querySelector('app-partner-table .partner-row');
    const frame = page.getBoundingClientRect();
    const box = row?.getBoundingClientRect();
    const spot =
      box && box.height > 0
        ? {
            top: box.top - frame.top,
            left: box.left - frame.left,
            width: box.width,
            height: box.height,
          }
        : undefined;
    const shown = this.onlineHintSpot();
    if (
      spot &&
      shown &&
      Object.keys(spot).every(
        (key) => Math.abs(spot[key as keyof Spot] - shown[key as keyof Spot]) < 0.5,
      )
    )
      return;
    this.onlineHintSpot.set(spot);
  }

  /** The three hint flags, then the page's other stored values. */
  private async readStoredValues(): Promise<void> {
    this.hideOfflinePartnerTutorialOverlay.set(
      await this.tutorials.isHidden(PrefKeys.hideOfflinePartnerTutorialOverlay),
    );
    this.hidePartnerMapTutorialOverlay.set(
      await this.tutorials.isHidden(PrefKeys.hidePartnerMapTutorialOverlay),
    );
    this.hideOnlinePartnerTutorial.set(
      await this.tutorials.isHidden(PrefKeys.hideOnlinePartnerTutorial),
    );
    await this.store.readStoredValues();
  }

  protected async dismissHint(key: HintKey): Promise<void> {
    await this.tutorials.hide(key);
    await this.readStoredValues();
  }
}
