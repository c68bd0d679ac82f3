import { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TestBed } from '@angular/core/testing';
import { MeasuredRowsVirtualScroll } from './measured-rows-virtual-scroll';

/** A ResizeObserver whose reports the test sends: `report` gives each observed row at `place` its height. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.observed.add(target);
  }
  unobserve(target: Element): void {
    this.observed.delete(target);
  }
  disconnect(): void {
    this.observed.clear();
  }
  report(height: (place: number) => number): void {
    const entries = [...this.observed].map((target) => ({
      target,
      borderBoxSize: [
        { blockSize: height(Number(target.getAttribute('aria-posinset')) - 1), inlineSize: 390 },
      ],
    }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

/** The part of the CDK viewport the strategy uses: rows of the rendered range are put into `element` as the list would. */
class FakeViewport {
  readonly element = document.createElement('div');
  size = 800;
  length = 50;
  scrollTop = 0;
  range: ListRange = { start: 0, end: 0 };
  total = 0;
  contentOffset = 0;
  readonly scrollable = {
    measureViewportSize: () => this.size,
    getElementRef: () => ({ nativeElement: this.element }),
    measureScrollOffset: () => this.scrollTop,
    scrollTo: (options: { top: number }) => (this.scrollTop = options.top),
  };
  constructor() {
    document.body.append(this.element);
  }
  getDataLength = () => this.length;
  getViewportSize = () => this.size;
  measureScrollOffset = () => this.scrollTop;
  getRenderedRange = () => this.range;
  getElementRef = () => ({ nativeElement: this.element });
  setTotalContentSize = (size: number) => (this.total = size);
  setRenderedContentOffset = (offset: number) => (this.contentOffset = offset);
  checkViewportSize = () => undefined;
  scrollToOffset = (offset: number) => (this.scrollTop = offset);
  setRenderedRange(range: ListRange): void {
    this.range = range;
    this.element.replaceChildren(
      ...Array.from({ length: range.end - range.start }, (_, i) => {
        const row = document.createElement('li');
        row.setAttribute('aria-posinset', String(range.start + i + 1));
        return row;
      }),
    );
  }
}

describe('MeasuredRowsVirtualScroll', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeResizeObserver.all = [];
    document.body.replaceChildren();
  });

  /** A list of 50 rows in an 800 px scroll area (estimate 96 px, buffers 400 to 800 px) whose rows are measured. */
  function start() {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const strategy = TestBed.runInInjectionContext(() => new MeasuredRowsVirtualScroll());
    const viewport = new FakeViewport();
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    const rows = FakeResizeObserver.all[0];
    /** The list puts the rows of the range in the page; they are laid out with the given heights. */
    const layOut = (height: (place: number) => number) => {
      strategy.onContentRendered();
      rows.report(height);
    };
    return { strategy, viewport, layOut };
  }

  it('fills the visible part first, then learns the heights and adds rows up to the buffer', () => {
    const { viewport, layOut } = start();
    expect(viewport.range).toEqual({ start: 0, end: 9 });
    expect(viewport.total).toBe(50 * 96);

    layOut(() => 120);
    // 9 rows of 120 px and 41 estimated; rows now reach 800 px beyond the visible part.
    expect(viewport.total).toBe(9 * 120 + 41 * 96);
    expect(viewport.range).toEqual({ start: 0, end: 15 });
    expect(viewport.contentOffset).toBe(0);
  });

  it('places the rows rendered after a scroll at the sum of the heights above them', () => {
    const { strategy, viewport, layOut } = start();
    layOut(() => 120);
    viewport.scrollTop = 3000;
    strategy.onContentScrolled();
    // 9 learnt rows (1,080 px) and estimated ones: the first row within 400 px above the visible part is row 24.
    expect(viewport.range).toEqual({ start: 24, end: 46 });
    expect(viewport.contentOffset).toBe(9 * 120 + 15 * 96);
  });

  it('keeps the visible rows in place when rows above them turn out taller, and rows below change nothing', () => {
    const { strategy, viewport, layOut } = start();
    layOut(() => 120);
    viewport.scrollTop = 3000;
    strategy.onContentScrolled();
    // Row 29 is the first visible one: rows 24 to 28 above it are 50 px taller than estimated.
    layOut((place) => (place < 29 ? 146 : 96));
    expect(viewport.scrollTop).toBe(3000 + 5 * 50);
    expect(viewport.contentOffset).toBe(9 * 120 + 15 * 96);
  });

  it('forgets the learnt heights when a shorter list replaces the rows', () => {
    const { strategy, viewport, layOut } = start();
    layOut(() => 120);
    viewport.length = 10;
    strategy.onDataLengthChanged();
    expect(viewport.total).toBe(10 * 96);
  });

  it('scrolls to a row at the sum of the heights above it', () => {
    const { strategy, viewport, layOut } = start();
    layOut(() => 120);
    strategy.scrollToIndex(12, 'auto');
    expect(viewport.scrollTop).toBe(9 * 120 + 3 * 96);
  });
});
