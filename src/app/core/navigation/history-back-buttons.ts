import type { NavController } from '@ionic/angular/nav-controller';

/**
 * Makes every "Zurück" button (`ion-back-button`) inside the outlet a step back in the browser's
 * history, as the device's back gesture is, instead of a new entry for the earlier screen: after
 * "Zurück" the gesture does not bring the screen just left back. Without an earlier screen the
 * button's default address takes the place of the current entry.
 */
export function backButtonsGoBackInHistory(
  outlet: HTMLElement,
  canGoBack: () => boolean,
  nav: Pick<NavController, 'back' | 'navigateBack'>,
): void {
  outlet.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element | null)?.closest?.('ion-back-button') as
        (HTMLElement & { disabled?: boolean; defaultHref?: string }) | null;
      if (!button || button.disabled) return;
      // Ionic's own handler would navigate forward to the earlier screen's address.
      event.stopPropagation();
      event.preventDefault();
      if (canGoBack()) void nav.back();
      else void nav.navigateBack(button.defaultHref || '/overview', { replaceUrl: true });
    },
    { capture: true },
  );
}
