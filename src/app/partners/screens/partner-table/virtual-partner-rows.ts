import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import { Component, Provider, TemplateRef, input } from '@angular/core';
import { PartnerHit } from '../../data/partner-hit';
import { MeasuredRowsVirtualScroll } from './measured-rows-virtual-scroll';
import { VIRTUAL_PARTNER_ROWS } from './virtual-partner-rows-token';

/**
 * A partner table's rows, only those near the visible part of the page's scroll area (an
 * `ion-content` marked `appVirtualScrollHost`, or an element marked `cdkVirtualScrollingElement`);
 * each row tells its place in the whole list. The table hands over its row template.
 */
@Component({
  selector: 'app-virtual-partner-rows',
  imports: [NgTemplateOutlet, CdkVirtualScrollViewport, CdkVirtualForOf, MeasuredRowsVirtualScroll],
  templateUrl: './virtual-partner-rows.html',
  styleUrl: './virtual-partner-rows.scss',
})
export class VirtualPartnerRows {
  readonly rows = input.required<readonly PartnerHit[]>();
  readonly rowTemplate = input.required<TemplateRef<{ $implicit: PartnerHit }>>();
  /** More rows may still load: a reader is then told that the list's size is not known yet. */
  readonly moreToLoad = input(false);
}

/** Lets the partner tables of a screen render their rows virtually (`[virtual]="true"`). */
export function provideVirtualPartnerRows(): Provider {
  return { provide: VIRTUAL_PARTNER_ROWS, useValue: VirtualPartnerRows };
}
