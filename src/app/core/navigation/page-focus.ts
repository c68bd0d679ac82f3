import { focusControl, focusOpenPanel } from '../ui/focus-trap';

/**
 * After each page transition the keyboard and screen-reader focus goes to the new page's title, so
 * that the reader announces where the user now is instead of staying on the control that left the
 * previous page. Ionic announces a page that has appeared with the non-bubbling "ionViewDidEnter"
 * on the page element; a capturing listener on the document hears it for every page. The side
 * menu closed without a navigation gives the focus back to the page's menu button; after a
 * navigation from the menu the shown page's title takes it.
 */
export function moveFocusToPageTitles(document: Document): void {
  document.addEventListener('ionViewDidEnter', (event) => focusTitle(document, event.target), true);
  const shownPage = () =>
    [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop() ??
    null;
  // The page the side menu opened over: closed without a navigation, the menu gives the focus back
  // to that page's menu button.
  let openedOver: Element | null = null;
  document.addEventListener(
    'ionWillOpen',
    (event) => {
      if (event.target instanceof Element && event.target.tagName === 'ION-MENU')
        openedOver = shownPage();
    },
    true,
  );
  document.addEventListener(
    'ionDidClose',
    (event) => {
      if (!(event.target instanceof Element) || event.target.tagName !== 'ION-MENU') return;
      const page = shownPage();
      const button =
        page === openedOver ? page?.querySelector<HTMLElement>('ion-menu-button') : null;
      openedOver = null;
      if (page && focusOpenPanel(page)) return;
      if (button) focusControl(button);
      else focusTitle(document, page);
    },
    true,
  );
}

function focusTitle(document: Document, target: EventTarget | null): void {
  const page = target instanceof HTMLElement ? target : null;
  // A panel open on the page (a menu, a hint) keeps the focus.
  if (page && focusOpenPanel(page)) return;
  const title =
    page?.querySelector<HTMLElement>('ion-header ion-title') ??
    page?.querySelector<HTMLElement>('h1');
  // A control already focused inside the page (a search field) keeps the focus.
  if (!page || !title || page.contains(document.activeElement)) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}
