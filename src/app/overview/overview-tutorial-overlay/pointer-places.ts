/** Where one hint stands on the overlay, in pixels of the window. */
export interface PointerPlace {
  left: number;
  top: number;
  width: number;
  /** The hint as drawn runs into the page text below it: there is no room for it at its size. */
  crowded?: boolean;
}

export type PointerName = 'menu' | 'search' | 'bars' | 'favorites';
export type PointerPlaces = Record<PointerName, PointerPlace | null>;

/** Room kept between a hint and the edge of the window or its element. */
const MARGIN = 8;

/**
 * Measures the overview's controls and places each hint at its element: the menu and search
 * hints under their header buttons, each in its half of the window; the bars hint beside the
 * saved-this-year bar, in the chart's free room above the balance figure (marked crowded where
 * it does not fit there); the favourites hint in the favourites title row, after its heading.
 */
export function placePointers(page: Element, overlay: Element): PointerPlaces {
  const rect = (selector: string) => {
    const element = page.querySelector(selector);
    if (!element || overlay.contains(element)) return null;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 ? box : null;
  };
  const windowWidth = page.ownerDocument.documentElement.clientWidth;
  const half = windowWidth / 2;

  const menuButton = rect('ion-header ion-menu-button');
  const searchButton = rect('ion-header .search-button');
  const menu = menuButton && {
    left: Math.max(MARGIN, menuButton.left + menuButton.width / 2 - 14),
    top: menuButton.bottom + 2,
    width: 0,
  };
  if (menu) menu.width = half - MARGIN / 2 - menu.left;
  const search = searchButton && {
    left: half + MARGIN / 2,
    top: searchButton.bottom + 2,
    width: 0,
  };
  if (search && searchButton)
    search.width =
      Math.min(windowWidth - MARGIN, searchButton.left + searchButton.width / 2 + 14) - search.left;

  // The hints as drawn at the last placement: their heights decide what goes below them.
  const drawn = (name: PointerName) =>
    overlay.querySelector(`.pointer.${name}`)?.getBoundingClientRect() ?? null;
  const headerHintsBottom = Math.max(
    menu ? (drawn('menu')?.bottom ?? 0) : 0,
    search ? (drawn('search')?.bottom ?? 0) : 0,
  );

  const chart = rect('.bar-chart');
  const savedBar = rect('.bar-chart .saved .bar');
  const balance = rect('.bar-chart .balance .amount');
  const bars: PointerPlace | null = chart &&
    savedBar && {
      left: savedBar.right + MARGIN,
      top: Math.max(chart.top, headerHintsBottom) + MARGIN,
      width: chart.right - savedBar.right - 2 * MARGIN,
    };
  // Its room ends above the balance figure beside the bar; judged on the hint once it stands there.
  const barsHint = overlay.querySelector('.pointer.bars.placed span')?.getBoundingClientRect();
  if (
    bars &&
    balance &&
    barsHint &&
    balance.right > bars.left &&
    balance.left < bars.left + bars.width
  ) {
    bars.crowded = bars.top + barsHint.height + MARGIN / 2 > balance.top;
  }

  const heading = rect('.favorites .section-title h2');
  const row = rect('.favorites .section-title');
  const favoritesHeight = drawn('favorites')?.height ?? 0;
  const favorites = heading &&
    row && {
      left: heading.right + MARGIN,
      top: row.top + Math.max(0, (row.height - favoritesHeight) / 2),
      width: Math.min(windowWidth, row.right) - heading.right - 2 * MARGIN,
    };

  return { menu, search, bars, favorites };
}
