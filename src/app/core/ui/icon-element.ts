import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * An `ion-icon` drawn by the copy of the icon element that Ionic's own components bring (the menu
 * and back buttons draw theirs with it), from the SVG data it is given (`icon`). A screen that
 * takes its icons this way does not load the icon set's separate runtime and icon registry.
 */
@Component({
  // The element Ionic's styles and the screens' own styles know.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconElement {
  /** The icon as an SVG data address, as the icon set exports it. */
  readonly icon = input.required<string>();

  constructor() {
    defineCustomElement();
    const element = inject<ElementRef<HTMLElement & { icon?: string }>>(ElementRef).nativeElement;
    effect(() => (element.icon = this.icon()));
  }
}
