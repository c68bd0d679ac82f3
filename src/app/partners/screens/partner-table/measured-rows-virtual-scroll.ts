import { ListRange } from '@angular/cdk/collections';
import {
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, input, numberAttribute } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Virtual scrolling for rows of differing heights that tell their place in the list
 * (`aria-posinset`, counted from 1). Each row's height is learnt once it has been laid out, from a
 * `ResizeObserver`, so rendering rows never forces a layout of its own; rows not yet seen count
 * with `estimatedRowSize`. Rows are added in the direction of scrolling once fewer than
 * `minBufferPx` remain beyond the visible part, up to `maxBufferPx`.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useExisting: MeasuredRowsVirtualScroll }],
})
export class MeasuredRowsVirtualScroll implements VirtualScrollStrategy {
  readonly estimatedRowSize = input(96, { transform: numberAttribute });
  readonly minBufferPx = input(400, { transform: numberAttribute });
  readonly maxBufferPx = input(800, { transform: numberAttribute });

  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private observer?: ResizeObserver;
  private areaObserver?: ResizeObserver;
  /** The learnt height of each place (holes for places not laid out yet). */
  private sizes: number[] = [];
  /** The place each observed row element was last measured at (the list reuses row elements). */
  private places = new WeakMap<Element, number>();
  private lastOffset = 0;
  private dataLength = 0;

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.dataLength = viewport.getDataLength();
    // Without a ResizeObserver (a test document) every row keeps the estimated height.
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver((entries) => this.measured(entries));
      // The scroll area may not be laid out yet when the list starts (a page on its way in), and it
      // changes with the window: the list measures it again whenever its size changes.
      this.areaObserver = new ResizeObserver(() => {
        if (
          this.viewport &&
          this.viewport.scrollable.measureViewportSize('vertical') !==
            this.viewport.getViewportSize()
        )
          this.viewport.checkViewportSize();
      });
      this.areaObserver.observe(viewport.scrollable.getElementRef().nativeElement);
    }
    this.updateTotalSize();
    this.updateRange();
  }

  detach(): void {
    this.observer?.disconnect();
    this.areaObserver?.disconnect();
    this.indexChanges.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    // Paging only adds rows: a shorter list is a new one, whose rows are still to be measured.
    if (length < this.dataLength) this.sizes = [];
    this.dataLength = length;
    this.updateTotalSize();
    this.updateRange();
  }

  /** Rows now in the page at a place they were not measured at are measured after their next layout. */
  onContentRendered(): void {
    const observer = this.observer;
    if (!this.viewport || !observer) return;
    for (const row of this.viewport
      .getElementRef()
      .nativeElement.querySelectorAll('[aria-posinset]')) {
      const place = Number(row.getAttribute('aria-posinset')) - 1;
      if (this.places.get(row) === place) continue;
      // A new observation reports the row's current size even if it has not changed.
      observer.unobserve(row);
      observer.observe(row);
    }
  }

  onRenderedOffsetChanged(): void {
    // The rendered rows' offset is always set from the learnt heights.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  private sizeOf(index: number): number {
    return this.sizes[index] ?? this.estimatedRowSize();
  }

  /** Distance from the top of the list to the row at `index`. */
  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) offset += this.sizeOf(i);
    return offset;
  }

  /** The row at `offset` from the top of the list (the list's length past its end). */
  private indexAt(offset: number, length: number): number {
    let top = 0;
    for (let i = 0; i < length; i++) {
      top += this.sizeOf(i);
      if (top > offset) return i;
    }
    return length;
  }

  private updateTotalSize(): void {
    if (this.viewport)
      this.viewport.setTotalContentSize(this.offsetOf(this.viewport.getDataLength()));
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = viewport.getDataLength();
    const size = viewport.getViewportSize();
    const offset = viewport.measureScrollOffset();
    const down = offset >= this.lastOffset;
    this.lastOffset = offset;
    const current = viewport.getRenderedRange();
    const start = Math.min(current.start, length);
    const end = Math.min(current.end, length);
    const before = offset - this.offsetOf(start);
    const after = this.offsetOf(end) - (offset + size);
    const min = this.minBufferPx();
    const max = this.maxBufferPx();
    let range: ListRange = { start, end };
    if (end <= start && this.observer) {
      // A first rendering fills only the visible part; the rows beyond follow once these are laid out.
      range = {
        start: this.indexAt(offset, length),
        end: Math.min(length, this.indexAt(offset + size, length) + 1),
      };
    } else if (
      before < 0 ||
      after < 0 ||
      (before < min && start > 0) ||
      (after < min && end < length)
    ) {
      range = {
        start: this.indexAt(offset - (down ? min : max), length),
        end: Math.min(length, this.indexAt(offset + size + (down ? max : min), length) + 1),
      };
    }
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsetOf(range.start));
    this.indexChanges.next(this.indexAt(offset, length));
  }

  /** Learns the heights of laid-out rows; rows above the visible ones that change height keep the visible ones in place. */
  private measured(entries: ResizeObserverEntry[]): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const offset = viewport.measureScrollOffset();
    const firstVisible = this.indexAt(offset, viewport.getDataLength());
    let shiftAbove = 0;
    let changed = false;
    for (const entry of entries) {
      const row = entry.target;
      const place = Number(row.getAttribute('aria-posinset')) - 1;
      const size = entry.borderBoxSize[0]?.blockSize ?? 0;
      // A row out of the page or on a hidden page has no height to learn.
      if (!row.isConnected || place < 0 || size === 0) continue;
      this.places.set(row, place);
      const old = this.sizeOf(place);
      this.sizes[place] = size;
      if (size === old) continue;
      changed = true;
      if (place < firstVisible) shiftAbove += size - old;
    }
    if (changed) {
      this.updateTotalSize();
      viewport.setRenderedContentOffset(this.offsetOf(viewport.getRenderedRange().start));
      const scrollable = viewport.scrollable;
      if (shiftAbove !== 0)
        scrollable.scrollTo({ top: scrollable.measureScrollOffset('top') + shiftAbove });
    }
    this.updateRange();
  }
}
