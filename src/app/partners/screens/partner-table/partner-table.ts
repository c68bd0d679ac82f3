import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, input, output } from '@angular/core';
import { EnvService } from '../../../core/config/env.service';
import { convertImageUrl } from '../../../core/images/image-url';
import { PartnerHit } from '../../data/partner-hit';
import {
  BonusSizeClass,
  getAddressLine,
  getBonusSizeClass,
  getDistanceStr,
  getSpokenDistance,
  hasDistance,
} from './partner-row-format';
import { VIRTUAL_PARTNER_ROWS } from './virtual-partner-rows-token';

/** Partner hits as tappable rows: logo and distance, name, address, benefit and campaign benefit. */
@Component({
  selector: 'app-partner-table',
  imports: [NgTemplateOutlet, NgComponentOutlet],
  templateUrl: './partner-table.html',
  styleUrl: './partner-table.scss',
})
export class PartnerTable {
  private readonly env = inject(EnvService).environment;

  readonly partners = input<readonly (PartnerHit | null | undefined)[]>([]);
  /** Whether rows may show their distance. */
  readonly showDistance = input(true);
  readonly showPartnerEventEmitter = output<PartnerHit>();
  /** Empty rows of a row's usual size, shown instead of `partners` while a list is on its way. */
  readonly placeholderRows = input(0);
  /** The mean height the placeholder rows take together, in px (the rows' own last height); 0 for a plain row's. */
  readonly placeholderRowHeight = input(0);
  /**
   * Renders only the rows near the visible part of the page's scroll area (which must be an
   * `ion-content` marked `appVirtualScrollHost`, or an element marked `cdkVirtualScrollingElement`);
   * the screen provides the virtual rows (`provideVirtualPartnerRows`).
   */
  readonly virtual = input(false);
  private readonly virtualRowsComponent = inject(VIRTUAL_PARTNER_ROWS, { optional: true });
  /** More rows may still load: a reader is then told that the list's size is not known yet. */
  readonly moreToLoad = input(false);
  /** The rows to show: the entries that hold a hit. */
  readonly rows = computed(() => this.partners().filter((hit): hit is PartnerHit => !!hit));
  /** The component of the virtual rows, which the screen provides. */
  protected readonly virtualRows = computed(() => {
    if (!this.virtualRowsComponent)
      throw new Error('A virtual partner table needs provideVirtualPartnerRows() on its screen.');
    return this.virtualRowsComponent;
  });
  readonly placeholders = computed(() =>
    Array.from({ length: this.placeholderRows() }, (_, index) => index),
  );

  showPartner(hit: PartnerHit | null | undefined): void {
    if (hit) this.showPartnerEventEmitter.emit(hit);
  }

  /** The hit's logo (moved to the configured image servers), or the default partner logo. */
  getLogoUrl(hit: PartnerHit): string {
    return hit.logoUrl ? convertImageUrl(this.env, hit.logoUrl) : this.env.DEFAULT_PARTNER_LOGO;
  }

  /** A logo that cannot be loaded gives way to the default partner logo. */
  useDefaultLogo(event: Event): void {
    const image = event.target as HTMLImageElement;
    if (image.getAttribute('src') !== this.env.DEFAULT_PARTNER_LOGO)
      image.src = this.env.DEFAULT_PARTNER_LOGO;
  }

  showsDistance(hit: PartnerHit): boolean {
    return this.showDistance() && hasDistance(hit);
  }

  getDistanceStr(hit: PartnerHit): string {
    return getDistanceStr(hit.distance ?? 0);
  }

  getSpokenDistance(hit: PartnerHit): string {
    return getSpokenDistance(hit.distance ?? 0);
  }

  getBonusSizeClass(hit: PartnerHit | null | undefined): BonusSizeClass {
    return getBonusSizeClass(hit);
  }

  getAddressLine(hit: PartnerHit): string {
    return getAddressLine(hit);
  }
}
