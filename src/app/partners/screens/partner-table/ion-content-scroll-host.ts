import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { Directive, ElementRef, OnDestroy, OnInit, Renderer2, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Lets a virtual list inside `ion-content` scroll with the page: the list measures and follows
 * ion-content's own scroll element (in its shadow tree), so rows, notices and the endless
 * scrolling below them keep sharing one scroll area.
 */
@Directive({
  selector: 'ion-content[appVirtualScrollHost]',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: IonContentScrollHost }],
})
export class IonContentScrollHost extends CdkVirtualScrollable implements OnInit, OnDestroy {
  private readonly content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
  private readonly listeners = inject(Renderer2);
  private readonly scrolled = new Subject<Event>();
  private scroller?: HTMLElement;
  private stopListening?: () => void;

  constructor() {
    super();
    // Every measurement of the base class goes through `elementRef`: until ion-content has
    // rendered, its host stands in (it has the scroll element's size).
    const host = this.content;
    const target = () => this.scroller ?? host;
    this.elementRef = {
      get nativeElement() {
        return target();
      },
    } as ElementRef<HTMLElement>;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    void this.content.getScrollElement().then((scroller) => {
      if (this.scrolled.closed) return;
      this.scroller = scroller;
      this.stopListening = this.ngZone.runOutsideAngular(() =>
        this.listeners.listen(scroller, 'scroll', (event: Event) => this.scrolled.next(event)),
      );
      // The list measures itself anew against the real scroll element.
      this.scrolled.next(new Event('scroll'));
    });
  }

  override ngOnDestroy(): void {
    this.stopListening?.();
    this.scrolled.complete();
    super.ngOnDestroy();
  }

  override elementScrolled(): Observable<Event> {
    return this.scrolled;
  }

  override measureBoundingClientRectWithScrollOffset(
    from: 'left' | 'top' | 'right' | 'bottom',
  ): number {
    return (
      this.getElementRef().nativeElement.getBoundingClientRect()[from] -
      this.measureScrollOffset(from)
    );
  }
}
