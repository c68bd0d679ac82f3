/*
 * Checks how SearchCompletionService builds its two autocomplete requests and what it makes of the
 * replies. Every test gets new fakes and a new service from beforeEach, scripts a reply for the
 * endpoint's address, calls the service and looks at the recorded request or the result. The two
 * halves expect opposite handling of unusable bodies: search terms turn them into an empty list,
 * whereas places reject, so that a failure cannot pass for a search without hits.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../core/config/env.service';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { SearchCompletionService } from './search-completion.service';

describe('SearchCompletionService', () => {
  let fakes: PlatformFakes;
  let base: string;
  let host: string;
  let service: SearchCompletionService;

  beforeEach(() => {
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers() });
    const env = TestBed.inject(EnvService).environment;
    base = env.BASE_URL_APP_SEARCH;
    host = env.SEARCH_WEBSITE_HOST;
    service = TestBed.inject(SearchCompletionService);
  });

  describe('search terms', () => {
    // A function, because base gets its value in beforeEach, after this describe body has already
    // run.
    const terms = () => base + '/appautocompletephrase.php';

    // The ampersand has to arrive as %26, or it would end the prefix and start another query
    // parameter. The second row passes no point and expects both coordinates to be sent as 0. The
    // as const keeps each point a tuple that can be spread into the call.
    it.each([
      [
        'Bäcker & Söhne',
        [52.5219, 13.4132],
        'B%C3%A4cker%20%26%20S%C3%B6hne',
        '52.5219',
        '13.4132',
      ],
      ['Optik', [], 'Optik', '0', '0'],
    ] as const)('asks for %s without headers', async (prefix, point, encoded, lat, lon) => {
      fakes.http.on('GET', terms()).reply({ results: [] });
      await service.getSuggestions(prefix, ...point);
      const [request] = fakes.http.requests;
      expect(request.url).toBe(
        `${base}/appautocompletephrase.php?prefix=${encoded}&hal&radius=50&latitude=${lat}&longitude=${lon}&callback=${host}`,
      );
      expect(request.headers).toBeUndefined();
    });

    // The mere presence of a url member drops an entry: the one in the first row goes although its
    // value is null.
    it.each([
      [
        'drops entries with a url member, keeping the order',
        {
          results: [
            { displayText: 'Apotheke' },
            { displayText: 'Link', url: null },
            { displayText: 'Apfel' },
          ],
        },
        ['Apotheke', 'Apfel'],
      ],
      ['gives the empty list for a body without results', { hits: [] }, []],
      ['gives the empty list for a body that is not JSON', 'Fehler', []],
    ])('%s', async (_case, body, texts) => {
      fakes.http.on('GET', terms()).reply(body);
      expect((await service.getSuggestions('Ap')).map((s) => s.displayText)).toEqual(texts);
    });

    // Compares by identity, so the original error must come through unwrapped, unlike the place
    // search, which rejects with its own fixed value.
    it('hands on a transport failure', async () => {
      const failure = new TypeError('Failed to fetch');
      fakes.http.on('GET', terms()).fail(failure);
      await expect(service.getSuggestions('Ap')).rejects.toBe(failure);
    });
  });

  describe('places', () => {
    const places = () => base + '/appautocomplete.php';
    const entry = (i: number) => ({
      completion: 'Ort ' + i,
      geoLocation: { latitude: 50 + i / 100, longitude: 8 },
    });

    it('asks for the text body of an encoded prefix', async () => {
      fakes.http.on('GET', places()).reply(JSON.stringify({ results: [] }));
      await service.getPlaceSuggestion('Köln Süd');
      expect(fakes.http.requests[0]).toMatchObject({
        url: `${base}/appautocomplete.php?prefix=K%C3%B6ln%20S%C3%BCd&callback=${host}`,
        responseType: 'text',
      });
      expect(fakes.http.requests[0].headers).toBeUndefined();
    });

    // Text is read up to the first character that does not fit a number, so '53.5511abc' gives
    // 53.5511. An unreadable coordinate becomes NaN and its entry stays in the list, so callers
    // can meet NaN here.
    it('reads coordinates as decimal numbers', async () => {
      fakes.http.on('GET', places()).reply(
        JSON.stringify({
          results: [
            { completion: 'Hamburg', geoLocation: { latitude: '53.5511abc', longitude: '9.9937' } },
            { completion: 'X', geoLocation: { latitude: 'n/a', longitude: 7 } },
          ],
        }),
      );
      const [hamburg, x] = await service.getPlaceSuggestion('Ham');
      expect(hamburg).toEqual({ completion: 'Hamburg', latitude: 53.5511, longitude: 9.9937 });
      expect(x.latitude).toBeNaN();
      expect(x.longitude).toBe(7);
    });

    // At most 25 places are returned, and entries past that limit must not matter: the broken one
    // in 26th position does no harm. The word 'parsed' is only a marker that the test swaps for an
    // object reply, to show that a body need not arrive as text.
    it.each([
      ['30 entries', { results: Array.from({ length: 30 }, (_, i) => entry(i)) }, 25],
      [
        'an entry without geoLocation after the first 25',
        { results: [...Array.from({ length: 25 }, (_, i) => entry(i)), { completion: 'Kaputt' }] },
        25,
      ],
      ['a body already parsed', 'parsed', 2],
    ])('answers %s', async (_case, body, count) => {
      const reply = body === 'parsed' ? { results: [entry(1), entry(2)] } : JSON.stringify(body);
      fakes.http.on('GET', places()).reply(reply);
      expect(await service.getPlaceSuggestion('O')).toHaveLength(count);
    });

    // Every case must reject with the plain string 'failed', not an Error. The 500 reply carries a
    // well-formed list, so the status alone has to cause the failure. One broken entry within the
    // first 25 fails the whole answer, even with good entries on both sides.
    it.each([
      ['a dropped connection', () => fakes.http.on('GET', places()).fail()],
      [
        'an error page',
        () => fakes.http.on('GET', places()).reply('<html>Service Unavailable</html>', 503),
      ],
      [
        'an error status with a place list',
        () => fakes.http.on('GET', places()).reply(JSON.stringify({ results: [] }), 500),
      ],
      [
        'a cut-off body',
        () => fakes.http.on('GET', places()).reply('{"results": [{"completion": "Ham'),
      ],
      [
        'a body without results',
        () => fakes.http.on('GET', places()).reply(JSON.stringify({ list: [] })),
      ],
      [
        'an entry without geoLocation among the first 25',
        () =>
          fakes.http
            .on('GET', places())
            .reply(JSON.stringify({ results: [entry(1), { completion: 'Kaputt' }, entry(2)] })),
      ],
    ])('fails, instead of answering no places, on %s', async (_case, arrange) => {
      arrange();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.getPlaceSuggestion('Ham')).rejects.toBe('failed');
      errors.mockRestore();
    });
  });
});
