/*
 * Builds small pages by hand, dispatches Ionic's page and menu events itself and checks which
 * element holds the focus afterwards. The listeners sit on the shared document and serve every
 * test, while the pages are removed after each one.
 */
import { moveFocusToPageTitles } from './page-focus';

describe('moveFocusToPageTitles', () => {
  function page(html: string): HTMLElement {
    const element = document.createElement('div');
    element.className = 'ion-page';
    element.innerHTML = html;
    document.body.append(element);
    return element;
  }

  // Registered once, because nothing removes these listeners; doing it before each test would
  // stack them and handle every event several times.
  beforeAll(() => moveFocusToPageTitles(document));
  afterEach(() => document.body.replaceChildren());

  it('focuses the title of a page that has appeared, and leaves a field the page focused itself', () => {
    const first = page(
      '<ion-header><ion-title>Übersicht</ion-title></ion-header><button>Suchen</button>',
    );
    // A `CustomEvent` does not bubble unless told to, so this reaches the document only through
    // its capturing listener.
    first.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement?.textContent).toBe('Übersicht');
    // The title has no `tabindex` of its own; -1 makes it focusable by script without adding a tab
    // stop.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

    const second = page('<ion-header><ion-title>Suche</ion-title></ion-header><input id="field">');
    // The field must have the focus before the event, since the handler leaves the focus alone
    // only when it already lies inside the page.
    second.querySelector('input')!.focus();
    second.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(document.activeElement?.id).toBe('field');
  });

  it('gives the shown page its title back when the side menu closes with the focus on the page that was left', () => {
    const outlet = document.createElement('ion-router-outlet');
    outlet.innerHTML =
      '<div class="ion-page ion-page-hidden"><ion-header><ion-title>Übersicht</ion-title></ion-header><button id="left">Menü öffnen</button></div>' +
      '<div class="ion-page"><ion-header><ion-title>Vor-Ort-Partner</ion-title></ion-header></div>';
    const menu = document.createElement('ion-menu');
    // The menu slides over the outlet, as in the app.
    outlet.id = 'main-content';
    menu.setAttribute('content-id', 'main-content');
    document.body.append(menu, outlet);
    // Puts the focus on the hidden page. The handler looks for the page without `ion-page-hidden`,
    // finds the focus outside it and moves it to that page's title.
    outlet.querySelector<HTMLElement>('#left')!.focus();
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    expect(document.activeElement?.textContent).toBe('Vor-Ort-Partner');
  });

  it('gives the menu button the focus back when the side menu closes over the page it opened on', () => {
    const outlet = document.createElement('ion-router-outlet');
    // The `tabindex` lets the plain `ion-menu-button` element take the focus in this DOM.
    outlet.innerHTML =
      '<div class="ion-page"><ion-header><ion-title>Übersicht</ion-title><ion-menu-button tabindex="0"></ion-menu-button></ion-header></div>';
    const menu = document.createElement('ion-menu');
    // The menu slides over the outlet, as in the app.
    outlet.id = 'main-content';
    menu.setAttribute('content-id', 'main-content');
    document.body.append(menu, outlet);
    // Records the page shown at opening. The same page is shown at closing, so its menu button
    // gets the focus, not its title.
    menu.dispatchEvent(new CustomEvent('ionWillOpen', { bubbles: true }));
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    expect(document.activeElement?.tagName).toBe('ION-MENU-BUTTON');
  });
});
