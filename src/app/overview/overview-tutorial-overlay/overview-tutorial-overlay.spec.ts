/*
 * Renders the overlay by itself to check which hints appear, where two of them stand before
 * measuring, and how a tap dismisses it. The inputs are set before the first change detection, so
 * the hints read from the element already reflect them.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { OverviewTutorialOverlay } from './overview-tutorial-overlay';

describe('OverviewTutorialOverlay', () => {
  function render(loggedIn: boolean, hasFavorites: boolean) {
    const fakes = new PlatformFakes();
    TestBed.configureTestingModule({
      providers: fakes.providers(),
    });
    const fixture = TestBed.createComponent(OverviewTutorialOverlay);
    fixture.componentRef.setInput('loggedIn', loggedIn);
    fixture.componentRef.setInput('hasFavorites', hasFavorites);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const hints = [...element.querySelectorAll('.pointer span')].map((span) =>
      span.textContent?.trim(),
    );
    return { fakes, fixture, element, hints };
  }

  // Favourites add a fourth hint to the member's three; the order is that of the elements in the
  // template.
  it.each([
    [false, false, ['Aufklappen des Menüs', 'Suchfunktion für Partner und Angebote']],
    [
      true,
      false,
      [
        'Aufklappen des Menüs',
        'Suchfunktion für Partner und Angebote',
        'Zur Übersicht aller gesammelten Vorteile',
      ],
    ],
    [
      true,
      true,
      [
        'Aufklappen des Menüs',
        'Suchfunktion für Partner und Angebote',
        'Zur Übersicht aller gesammelten Vorteile',
        'Als Favorit gespeicherte Partner',
      ],
    ],
  ])('logged in %s, with favourites %s, shows %o', (loggedIn, hasFavorites, expected) => {
    expect(render(loggedIn, hasFavorites).hints).toEqual(expected);
  });

  // Measuring happens in an animation frame at the earliest. These assertions run straight after
  // rendering, so places still holds null and the tops come from the input defaults.
  it('keeps the bonus and favourites pointers at their offsets until the page has been measured', () => {
    const { element } = render(true, true);
    expect(element.querySelector<HTMLElement>('.bars')!.style.top).toBe('150px');
    expect(element.querySelector<HTMLElement>('.favorites')!.style.top).toBe('300px');
  });

  it('stores the flag once and reports the dismissal when tapped anywhere', async () => {
    const { fakes, fixture, element } = render(false, false);
    let dismissed = 0;
    fixture.componentInstance.dismissed.subscribe(() => dismissed++);
    // The first click sets closing before its first await, so the second returns without storing
    // or reporting again.
    element.click();
    element.click();
    // The dismissal is emitted only after the flag has been stored, so the count is read a timer
    // round later.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes.preferences.writes).toEqual([
      { key: 'hideOverviewTutorialOverlay', value: 'true' },
    ]);
    expect(dismissed).toBe(1);
  });
});
