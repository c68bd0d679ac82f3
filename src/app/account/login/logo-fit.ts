import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input, signal } from '@angular/core';

/** Logo area height until the page has measured itself. */
export const DEFAULT_LOGO_HEIGHT = 140;
/** Pause after the page has appeared before the logo area is measured. */
const MEASURE_DELAY_MS = 20;

/**
 * Sizes the logo area so that it takes half of the room the rows below it leave free in the page's
 * content, or a third of the screen when there is no such room.
 */
@Directive({
  selector: '[appLogoFit]',
  host: { '[style.height.px]': 'height()', '[style.line-height.px]': 'height()' },
})
export class LogoFit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  /** The rows below the logo that the room is shared with. */
  readonly appLogoFit = input.required<readonly HTMLElement[]>();

  protected readonly height = signal(DEFAULT_LOGO_HEIGHT);
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** Measures once the page has settled after appearing. */
  measureSoon(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.measure(), MEASURE_DELAY_MS);
  }

  private measure(): void {
    let height = DEFAULT_LOGO_HEIGHT;
    const screenHeight = this.document.defaultView?.screen.height ?? 0;
    if (screenHeight > 0) height = screenHeight / 3;
    let available = this.host.nativeElement.closest<HTMLElement>('ion-content')?.offsetHeight ?? 0;
    if (available === 0) available = screenHeight;
    const sum = this.appLogoFit().reduce((total, row) => total + row.offsetHeight, 0);
    if (sum > 0 && available > 0 && sum < available) height = (available - sum) / 2;
    this.height.set(height);
  }
}
