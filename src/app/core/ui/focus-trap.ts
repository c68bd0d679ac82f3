import {
  DestroyRef,
  Directive,
  booleanAttribute,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';

/** What the keyboard can reach, in the light DOM; Ionic's controls pass focus into their shadow root. */
const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  'ion-button:not([disabled])',
  'ion-toggle:not([disabled])',
  'ion-radio:not([disabled])',
  'ion-item[button]:not([disabled])',
  'ion-back-button',
  'ion-menu-button',
]
  .map((selector) => selector + ':not([tabindex="-1"])')
  .join(', ');

/** A screen: a page in the router outlet, or the page of a modal. */
const SCREEN = 'ion-router-outlet > .ion-page, ion-modal > .ion-page';

/**
 * Holds the keyboard and screen-reader focus inside a panel while it is open (a slide-in menu, a
 * hint layer, a search panel): on opening the panel takes the focus (the control marked
 * `data-initial-focus`, else its first control, or itself for a layer without controls), everything else is made `inert`, Tab and
 * Shift+Tab go round within the panel, and Escape reports `escaped` so its owner can close it. On
 * closing, the focus goes back to the control that had it before, or to the screen's title when
 * `returnFocus` is "title" or that control is gone. "Everything else" is the rest of the panel's
 * screen.
 */
@Directive({
  selector: '[appFocusTrap]',
  host: { '(keydown)': 'onKeydown($event)' },
})
export class FocusTrap {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Whether the panel is open. */
  readonly appFocusTrap = input(true, { transform: booleanAttribute });
  /** Where the focus goes on opening: the first control, or the panel itself. */
  readonly initialFocus = input<'first' | 'self'>('first');
  /** Where the focus goes on closing. */
  readonly returnFocus = input<'opener' | 'title'>('opener');
  /** Elements outside the panel that stay live for the pointer (the buttons that toggle it, its scrim). */
  readonly keepLive = input('');
  readonly escaped = output<void>();

  private opener: HTMLElement | null = null;
  /** The elements this panel made inert, to be released on closing. */
  private madeInert: Element[] = [];
  private active = false;

  constructor() {
    afterRenderEffect(() => {
      const open = this.appFocusTrap();
      untracked(() => (open ? this.activate() : this.deactivate()));
    });
    inject(DestroyRef).onDestroy(() => this.deactivate());
  }

  onKeydown(event: KeyboardEvent): void {
    if (!this.active) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.escaped.emit();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = this.controls();
    if (controls.length === 0) {
      event.preventDefault();
      return;
    }
    const focused = this.host.ownerDocument.activeElement;
    const at = controls.findIndex((control) => control === focused || control.contains(focused));
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      focusControl(controls[controls.length - 1]);
    } else if (!event.shiftKey && (at === -1 || at === controls.length - 1)) {
      event.preventDefault();
      focusControl(controls[0]);
    }
  }

  private activate(): void {
    if (this.active) return;
    this.active = true;
    const document = this.host.ownerDocument;
    const focused = document.activeElement;
    const samePage = focused?.closest('.ion-page') === this.host.closest('.ion-page');
    this.opener =
      focused instanceof HTMLElement &&
      focused !== document.body &&
      !this.host.contains(focused) &&
      samePage
        ? focused
        : null;
    this.makeRestInert();
    openTraps.add(this);
    if (this.host.contains(document.activeElement)) return;
    this.takeFocus();
  }

  isInside(screen: Element): boolean {
    return screen.contains(this.host);
  }

  hasFocus(): boolean {
    return this.host.contains(this.host.ownerDocument.activeElement);
  }

  /** Puts the focus where an opening puts it. */
  takeFocus(): void {
    const first =
      this.initialFocus() === 'first'
        ? (this.host.querySelector<HTMLElement>('[data-initial-focus]') ?? this.controls()[0])
        : undefined;
    if (first) focusControl(first);
    else {
      if (!this.host.hasAttribute('tabindex')) this.host.setAttribute('tabindex', '-1');
      this.host.focus({ preventScroll: true });
    }
  }

  private deactivate(): void {
    if (!this.active) return;
    this.active = false;
    openTraps.delete(this);
    for (const element of this.madeInert) element.removeAttribute('inert');
    this.madeInert = [];
    const document = this.host.ownerDocument;
    const hadFocus =
      this.host.contains(document.activeElement) ||
      document.activeElement === document.body ||
      !document.activeElement;
    const opener = this.opener;
    this.opener = null;
    if (!hadFocus) return;
    // The control that opened the panel, unless it has gone meanwhile (or left with its page).
    if (
      this.returnFocus() === 'opener' &&
      opener?.isConnected &&
      !opener.closest('[inert], .ion-page-hidden')
    ) {
      focusControl(opener);
      if (opener.contains(document.activeElement) || opener === document.activeElement) return;
    }
    focusScreenTitle(this.host);
  }

  /** Every sibling of the panel and of each of its ancestors within its screen, but what stays live. */
  private makeRestInert(): void {
    const scope = this.host.closest('.ion-page') ?? this.host.ownerDocument;
    const live = this.keepLive() ? Array.from(scope.querySelectorAll(this.keepLive())) : [];
    const makeInert = (element: Element) => {
      if (
        element.hasAttribute('inert') ||
        element.tagName === 'SCRIPT' ||
        element.tagName === 'STYLE' ||
        live.includes(element)
      )
        return;
      if (live.some((kept) => element.contains(kept))) {
        for (const child of Array.from(element.children)) makeInert(child);
        return;
      }
      element.setAttribute('inert', '');
      this.madeInert.push(element);
    };
    // Up to the screen the panel belongs to: the side menu and the other screens are not its to
    // hold (the side menu, opened by a swipe, lies over the screen and holds the focus itself).
    for (let element: Element = this.host; element.parentElement; element = element.parentElement) {
      if (element.matches(SCREEN)) break;
      for (const sibling of Array.from(element.parentElement.children))
        if (sibling !== element) makeInert(sibling);
      if (element.parentElement === this.host.ownerDocument.body) break;
    }
  }

  private controls(): HTMLElement[] {
    return Array.from(this.host.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
      (control) =>
        !control.closest('[inert]') &&
        isShown(control) &&
        !(
          control.parentElement?.closest(FOCUSABLE) &&
          control.parentElement.closest(FOCUSABLE) !== this.host
        ),
    );
  }
}

/** Whether the control is rendered (not hidden, in no closed part); where the check is missing, it counts as shown. */
function isShown(control: HTMLElement): boolean {
  return typeof control.checkVisibility === 'function' ? control.checkVisibility() : true;
}

/** The panels open now. */
const openTraps = new Set<FocusTrap>();

/**
 * Gives the focus back to an open panel inside `screen`, if there is one and it lost the focus
 * (a page transition or the side menu closing over it moves the focus); answers whether one holds it.
 */
export function focusOpenPanel(screen: Element): boolean {
  for (const trap of openTraps) {
    if (!trap.isInside(screen)) continue;
    if (!trap.hasFocus()) trap.takeFocus();
    return true;
  }
  return false;
}

/** Focuses a control; an Ionic control without focus delegation passes it to the control in its shadow root. */
export function focusControl(control: HTMLElement): void {
  // The panel is in view already; the screen behind it keeps its scroll position.
  control.focus({ preventScroll: true });
  if (control.ownerDocument.activeElement === control) return;
  const inner = () =>
    control.shadowRoot?.querySelector<HTMLElement>(
      'button, input, a[href], [tabindex]:not([tabindex="-1"])',
    );
  const found = inner();
  if (found) found.focus({ preventScroll: true });
  // A control that has just been created draws its shadow root a few frames later.
  else {
    const view = control.ownerDocument.defaultView;
    let frames = 30;
    const retry = () => {
      const ready = inner();
      if (ready) ready.focus({ preventScroll: true });
      else if (--frames > 0) view?.requestAnimationFrame(retry);
    };
    view?.requestAnimationFrame(retry);
  }
}

/** Focuses the title of the screen that holds `element` (or of the one shown), so a reader says where the member is. */
export function focusScreenTitle(element: Element): void {
  const document = element.ownerDocument;
  const page =
    element.closest('.ion-page') ??
    [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
  const title = page?.querySelector<HTMLElement>('ion-header ion-title, h1');
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
