/*
 * Drives the search field through DOM events and watches three results: the requests for
 * suggestions, the texts shown and the events sent out. Fake timers stand in for the clock, so the
 * 300 ms of quiet before a request can be stepped through to the millisecond. Replies stay open in
 * `requests` until a test settles them, which lets it choose their order or make one fail. Emitted
 * terms, closings and analytics share the single list `events`, so comparing it checks their order
 * too. `setUp` has to be awaited first in each test, since it resets these lists.
 */
import { TestBed } from '@angular/core/testing';
import { Logger } from '../../../core/config/logger';
import { AnalyticsEvent } from '../../../core/analytics/analytics-catalogue';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { LocationService } from '../../../location/location.service';
import { FakeAlerts } from '../../../platform/testing/fake-alerts';
import { PlatformFakes } from '../../../platform/testing/platform-fakes';
import { SearchCompletionService } from '../../../location/search-completion.service';
import { SearchSuggestion } from '../../../location/search-suggestion';
import { Typeahead } from './typeahead';

/**
 * One request for suggestions that is still waiting; calling `resolve` or `reject` plays the
 * server's reply.
 */
interface Pending {
  text: string;
  latitude: unknown;
  resolve: (list: SearchSuggestion[]) => void;
  reject: (error: unknown) => void;
}

describe('Typeahead', () => {
  let requests: Pending[];
  let events: string[];
  let location: LocationService;

  // The clock is replaced before the component exists, so every timer it starts is a fake one.
  // Pass false to leave the place unknown.
  async function setUp(placeKnown = true) {
    vi.useFakeTimers();
    requests = [];
    events = [];
    const fakes = new PlatformFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        new FakeAlerts().provider(),
        {
          provide: SearchCompletionService,
          useValue: {
            // Nothing settles this promise by itself: its two callbacks are stored with the
            // arguments, and the order in `requests` is the order of the calls.
            getSuggestions: (text: string, latitude: unknown) =>
              new Promise((resolve, reject) => requests.push({ text, latitude, resolve, reject })),
          },
        },
        {
          provide: MatomoService,
          useValue: {
            // Category, action, name and value are joined with slashes, so a chosen term reads
            // "analytics Partner/Search/search term/Optik".
            send: async (e: AnalyticsEvent) =>
              void events.push(['analytics ' + e.category, e.action, e.name, e.value].join('/')),
          },
        },
      ],
    });
    location = TestBed.inject(LocationService);
    const fixture = TestBed.createComponent(Typeahead);
    fixture.detectChanges();
    const component = fixture.componentInstance;
    component.getPartnersWithSearchTermEmitter.subscribe((t) => events.push('term ' + t));
    component.closeSearchInterfaceEmitter.subscribe(() => events.push('close'));
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      '#mySearchInputField',
    )!;
    // The key defaults to the last character typed, or to Backspace when the value is empty. Enter
    // changes no text in a browser, so it fires a keyup without an input event; any other key
    // fires both, in the browser's order.
    const type = (value: string, key = value.at(-1) ?? 'Backspace') => {
      input.value = value;
      if (key !== 'Enter') input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup', { key, keyCode: key === 'Enter' ? 13 : 0 }));
    };
    /** Text that arrives without a key: pasted or dictated. */
    const paste = (value: string) => {
      input.value = value;
      input.dispatchEvent(new Event('input'));
    };
    // Advancing by 0 ms lets settled promises run their follow-up steps without using up any quiet
    // time; only then can change detection render the new list.
    const shown = async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      // Ionic's label moves its children around as it upgrades; the text's own element stays readable.
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.suggestion-text')].map(
        (l) => l.textContent?.trim(),
      );
    };
    if (placeKnown)
      await location.selectPlace({ latitude: 52.52, longitude: 13.41, locationName: 'Berlin' });
    return { fixture, component, input, type, paste, shown };
  }

  // Real timers and the original `Logger.error` must be back before the next test, or its spy and
  // clock would start from leftovers.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('has the search field the hosts focus by its id', async () => {
    const { input } = await setUp();
    expect(input.placeholder).toBe('Geben Sie einen Suchbegriff ein');
    expect(input.getAttribute('autocomplete')).toBe('off');
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  it('sends one request, for the whole text, after three quick letters', async () => {
    const { type, shown } = await setUp();
    type('A');
    await vi.advanceTimersByTimeAsync(100);
    type('Ap');
    await vi.advanceTimersByTimeAsync(100);
    type('Apo');
    // The last letter came at 200 ms, so 299 ms later the clock stands at 499 and nothing may have
    // been sent. One more millisecond completes the quiet time, counted from the last letter and
    // not from the first.
    await vi.advanceTimersByTimeAsync(299);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => [r.text, r.latitude])).toEqual([['Apo', 52.52]]);
    requests[0].resolve([{ displayText: 'Apotheke' }, { displayText: 'Apollo Optik' }]);
    expect(await shown()).toEqual(['Apotheke', 'Apollo Optik']);
  });

  it('serves pasted or dictated text, which comes without a key, after the same quiet time', async () => {
    const { paste, shown, fixture } = await setUp();
    paste('Droge');
    await vi.advanceTimersByTimeAsync(299);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => r.text)).toEqual(['Droge']);
    requests[0].resolve([{ displayText: 'Drogerie' }]);
    expect(await shown()).toEqual(['Drogerie']);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button.clear')).not.toBeNull();
  });

  it('sends nothing for a letter deleted again within the quiet time', async () => {
    const { type } = await setUp();
    type('A');
    await vi.advanceTimersByTimeAsync(150);
    // The field is emptied at 150 ms, before the first letter's 300 ms are over; the long wait
    // shows that neither the letter nor the empty text leads to a request.
    type('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toEqual([]);
  });

  it('shows only the reply to the latest text', async () => {
    const { type, shown } = await setUp();
    type('Ba');
    await vi.advanceTimersByTimeAsync(300);
    type('Bau');
    await vi.advanceTimersByTimeAsync(300);
    // The replies arrive in reverse order: "Bau" is answered first, then the older "Ba". The late
    // reply must not replace the newer list.
    requests[1].resolve([{ displayText: 'Baumarkt' }]);
    requests[0].resolve([{ displayText: 'Bank' }]);
    expect(await shown()).toEqual(['Baumarkt']);
  });

  it('logs a failed request and serves the next text again', async () => {
    const { type, shown } = await setUp();
    const errors = vi.spyOn(Logger, 'error');
    type('Ka');
    await vi.advanceTimersByTimeAsync(300);
    requests[0].reject(new TypeError('Failed to fetch'));
    expect(await shown()).toEqual([]);
    expect(errors).toHaveBeenCalledWith(new TypeError('Failed to fetch'));
    // A second text after the failure shows that the error did not end the handling of further
    // input, as an uncaught error in a stream would.
    type('Kaf');
    await vi.advanceTimersByTimeAsync(300);
    requests[1].resolve([{ displayText: 'Kaffeerösterei' }]);
    expect(await shown()).toEqual(['Kaffeerösterei']);
  });

  it('asks for nothing while no place is known, and says so in the log', async () => {
    const { type } = await setUp(false);
    // The spy is set after `setUp`, so the single expected call counts only what typing causes.
    const errors = vi.spyOn(Logger, 'error');
    type('Ka');
    await vi.advanceTimersByTimeAsync(300);
    expect(requests).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it('chooses a typed term with Enter: emits it, reports it, then empties the list', async () => {
    const { type, shown } = await setUp();
    type('Opti');
    await vi.advanceTimersByTimeAsync(300);
    requests[0].resolve([{ displayText: 'Optiker' }, { displayText: 'Optik Müller' }]);
    expect(await shown()).toEqual(['Optiker', 'Optik Müller']);
    // The field now holds "Optik", which is neither of the suggestions: the typed text itself is
    // the term, not the first entry of the list.
    type('Optik', 'Enter');
    expect(await shown()).toEqual([]);
    expect(events).toEqual(['term Optik', 'analytics Partner/Search/search term/Optik']);
    expect(requests.map((r) => r.text)).toEqual(['Opti']);
  });

  it('closes on Enter in an empty field without a term and without analytics', async () => {
    const { type } = await setUp();
    type('', 'Enter');
    // Gives pending promise steps the chance to run, so a term or an analytics event sent late
    // would also appear in `events`.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['close']);
  });

  it('chooses a tapped suggestion', async () => {
    const { type, shown, fixture } = await setUp();
    type('Sch');
    await vi.advanceTimersByTimeAsync(300);
    requests[0].resolve([{ displayText: 'Schuhe' }]);
    await shown();
    // The first entry is tapped, and its display text becomes the term, not the "Sch" in the
    // field.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['term Schuhe', 'analytics Partner/Search/search term/Schuhe']);
    expect(await shown()).toEqual([]);
  });

  it('closes from the back button and the backdrop', async () => {
    const { fixture } = await setUp();
    const root = fixture.nativeElement as HTMLElement;
    root.querySelector<HTMLElement>('.back')!.click();
    root.querySelector<HTMLElement>('.backdrop')!.click();
    expect(events).toEqual(['close', 'close']);
  });
});
