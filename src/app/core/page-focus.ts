/**
 * After each page transition the keyboard and screen-reader focus goes to the new page's title, so
 * that the reader announces where the user now is instead of staying on the control that left the
 * previous page. Ionic announces a page that has appeared with the non-bubbling "ionViewDidEnter"
 * on the page element; a capturing listener on the document hears it for every page. The side
 * menu gives the focus back to where it was before it opened once it has closed, which after a
 * navigation from the menu is the page that was left: then the shown page's title takes it.
 */
export function moveFocusToPageTitles(document: Document): void {
  document.addEventListener('ionViewDidEnter', (event) => focusTitle(document, event.target), true);
  document.addEventListener(
    'ionDidClose',
    (event) => {
      if (!(event.target instanceof Element) || event.target.tagName !== 'ION-MENU') return;
      const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
      focusTitle(document, shown[shown.length - 1] ?? null);
    },
    true,
  );
}

function focusTitle(document: Document, target: EventTarget | null): void {
  const page = target instanceof HTMLElement ? target : null;
  const title = page?.querySelector<HTMLElement>('ion-header ion-title');
  // A control already focused inside the page (a search field) keeps the focus.
  if (!page || !title || page.contains(document.activeElement)) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
