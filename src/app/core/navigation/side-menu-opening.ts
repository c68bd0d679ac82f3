import type { Router } from '@angular/router';

/** Navigation state of a screen opened from the side menu. */
export const SIDE_MENU_OPENING: Readonly<Record<string, unknown>> = { sideMenu: true };

/**
 * Whether the navigation running now was started from the side menu. Going back, whether by the
 * browser (which brings back the state the entry was opened with) or by a back button, is not.
 */
export function isSideMenuOpening(router: Router): boolean {
  const navigation = router.currentNavigation();
  return navigation?.trigger === 'imperative' && navigation.extras.state?.['sideMenu'] === true;
}
