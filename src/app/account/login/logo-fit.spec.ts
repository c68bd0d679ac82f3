/*
 * Checks the height LogoFit computes, using a small host with one logo and two rows. jsdom does no
 * layout, so the test supplies the element heights and the screen height itself, then lets the
 * delayed measurement run.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEFAULT_LOGO_HEIGHT, LogoFit } from './logo-fit';

@Component({
  imports: [LogoFit],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content
    ><div class="logo" [appLogoFit]="[first, second]"></div>
    <div #first></div>
    <div #second></div
  ></ion-content>`,
})
class Host {
  readonly logo = viewChild.required(LogoFit);
}

/** Gives an element the layout height jsdom leaves at 0. */
const laidOut = (element: Element, height: number) =>
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });

describe('LogoFit', () => {
  afterEach(() => vi.useRealTimers());

  // Columns: content height, height of both rows together, screen height, expected logo height.
  // Row one: (800 - 300) / 2 = 250. Row two: 600 exceeds 500, so 900 / 3 = 300. Row three: the
  // screen height replaces the missing content height, and (900 - 300) / 2 gives 300.
  it.each<[string, number, number, number, number]>([
    ['half of the room the rows leave free', 800, 300, 900, 250],
    ['a third of the screen when the rows fill the content', 500, 600, 900, 300],
    ['a third of the screen when the content has no height yet', 0, 300, 900, 300],
  ])('gives the logo %s', (_case, content, rows, screenHeight, expected) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(screenHeight);
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const logo = root.querySelector<HTMLElement>('.logo')!;
    laidOut(root.querySelector('ion-content')!, content);
    root.querySelectorAll('ion-content > div:not(.logo)').forEach((row) => laidOut(row, rows / 2));
    // Rendering alone does not measure; the default stays until measureSoon is called and its
    // timer fires.
    expect(logo.style.height).toBe(DEFAULT_LOGO_HEIGHT + 'px');

    fixture.componentInstance.logo().measureSoon();
    vi.runAllTimers();
    // The timer only sets the signal; this pass writes it to the host's styles.
    fixture.detectChanges();
    expect([logo.style.height, logo.style.lineHeight]).toEqual([expected + 'px', expected + 'px']);
  });
});
