/*
 * Tests the place search page with a suggestion service whose answers the test gives by hand. Each
 * input adds a pending request to a list, and the test then answers or fails it in whatever order
 * the case needs. What the member would see is read from the rendered page through shown(), while
 * the last case follows a tap through the location service to the navigation fake.
 */
import { TestBed } from '@angular/core/testing';
import { PlaceSuggestion } from '../place-suggestion';
import { SearchCompletionService } from '../search-completion.service';
import { FakeAlerts } from '../../platform/testing/fake-alerts';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { LocationService } from '../location.service';
import { LocationSelectionPage } from './location-selection-page';

const HAMBURG: PlaceSuggestion = { completion: 'Hamburg', latitude: 53.5511, longitude: 9.9937 };

describe('LocationSelectionPage', () => {
  // One entry per request, with the text asked for and the two functions that settle its promise.
  let asked: {
    text: string;
    answer: (list: PlaceSuggestion[]) => void;
    fail: (error: unknown) => void;
  }[];
  let alerts: FakeAlerts;
  let navigation: FakeNav;

  function setUp() {
    asked = [];
    alerts = new FakeAlerts();
    navigation = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        ...new PlatformFakes().providers(),
        alerts.provider(),
        {
          provide: SearchCompletionService,
          useValue: {
            // The promise stays open until a test calls answer or fail, which makes slow and
            // overtaking answers repeatable without timers.
            getPlaceSuggestion: (text: string) =>
              new Promise((answer, fail) => asked.push({ text, answer, fail })),
          },
        },
        navigation.provider(),
      ],
    });
    const fixture = TestBed.createComponent(LocationSelectionPage);
    // Renders the template once before a test acts on the page, so that the required input element
    // can be found.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const shown = async () => {
      // A timer callback runs only after the pending promise callbacks, so the page has handled
      // the answer before it is rendered and read.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      return {
        // Ionic's label moves its children around as it upgrades; the name's own element stays readable.
        rows: [...root.querySelectorAll('.suggestions .place-name')].map((l) =>
          l.textContent?.trim(),
        ),
        noResults: root.querySelector('.no-results')?.textContent?.trim(),
        failed: root.querySelector('.suggestions-failed')?.textContent?.trim(),
      };
    };
    return { page: fixture.componentInstance, root, shown };
  }

  it('asks for every change, the empty text included, and shows the answer', async () => {
    const { page, shown } = setUp();
    page.onInput('Ham');
    page.onInput('');
    expect(asked.map((a) => a.text)).toEqual(['Ham', '']);
    // Only the request for 'Ham' is answered; the one for the empty text stays open, so its later
    // start does not hide this list.
    asked[0].answer([HAMBURG, { completion: 'Hameln', latitude: 52.1, longitude: 9.36 }]);
    expect(await shown()).toEqual({
      rows: ['Hamburg', 'Hameln'],
      noResults: undefined,
      failed: undefined,
    });
  });

  it('shows the no-results line for an empty answer until the next change', async () => {
    const { page, shown } = setUp();
    page.onInput('Xyz');
    asked[0].answer([]);
    expect((await shown()).noResults).toBe(
      'Leider konnten wir für Ihre Eingabe keine Vorschläge finden.',
    );
    // The new request is never answered here, so the line must vanish through the input itself and
    // not through a result.
    page.onInput('Xy');
    expect((await shown()).noResults).toBeUndefined();
  });

  it('tells a failed request from an empty answer, and the next change asks again', async () => {
    const { page, shown } = setUp();
    page.onInput('Ham');
    asked[0].answer([HAMBURG]);
    await shown();
    page.onInput('Hamb');
    // Fails the second request after the first one filled the list; the rows expected below are
    // empty because a failure also clears old suggestions.
    asked[1].fail('failed');
    expect(await shown()).toEqual({
      rows: [],
      noResults: undefined,
      failed: 'Vorschläge können gerade nicht geladen werden.',
    });
    page.onInput('Hambu');
    expect(asked.map((a) => a.text)).toEqual(['Ham', 'Hamb', 'Hambu']);
    asked[2].answer([HAMBURG]);
    expect(await shown()).toEqual({ rows: ['Hamburg'], noResults: undefined, failed: undefined });
    // Failures are told in the page itself, so no alert may have been raised along the way.
    expect(alerts.shown).toEqual([]);
  });

  it('keeps the answer that arrives last', async () => {
    const { page, shown } = setUp();
    page.onInput('Ha');
    page.onInput('Ham');
    // The requests are answered in reverse order. 'Ham' was asked last, but the answer for 'Ha'
    // arrives last and is the one shown.
    asked[1].answer([HAMBURG]);
    asked[0].answer([{ completion: 'Halle (Saale)', latitude: 51.48, longitude: 11.97 }]);
    expect((await shown()).rows).toEqual(['Halle (Saale)']);
  });

  it('makes a tapped suggestion the place chosen by hand, then goes back', async () => {
    const { page, root, shown } = setUp();
    const location = TestBed.inject(LocationService);
    const places: unknown[] = [];
    location.currentLocation$.subscribe((l) => places.push(l));
    page.onInput('Ham');
    asked[0].answer([HAMBURG]);
    await shown();
    // Clicks the rendered row instead of calling choose(), so the template's binding is covered
    // too.
    root.querySelector<HTMLElement>('.suggestions ion-item')!.click();
    await shown();
    expect(places).toEqual([
      {
        latitude: 53.5511,
        longitude: 9.9937,
        locationName: 'Hamburg',
        locationFound: true,
        locationAvailable: true,
        locationExact: true,
        fromGPS: false,
      },
    ]);
    // This path comes from the fallback in choose(), taken when there is no earlier page to return
    // to.
    expect(navigation.paths()).toEqual(['/overview']);
  });
});
