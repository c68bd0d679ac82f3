/*
 * Runs the analytics service and its tracking client together against faked platform services,
 * then checks the command queue by itself. A helper seeds the stored preferences and creates the
 * service, whose constructor begins the start in the background; the tests then call the service
 * and read back the requests the fake HTTP layer recorded. Sending continues after the awaited
 * calls have returned, so the tests poll for an expected count or let a timer turn pass before
 * they check what was sent. They cover consent, order, hit contents, delivery failure and the
 * consent dialog.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { AnalyticsEvents } from './analytics-catalogue';
import { EnvService } from '../config/env.service';
import { CommandQueue, TrackerCommand } from './matomo-tracker';
import { MatomoService } from './matomo.service';

describe('MatomoService', () => {
  let fakes: PlatformFakes;
  let tracker: string;

  function start(seed: Record<string, string> = {}): MatomoService {
    fakes = new PlatformFakes();
    // The seed has to be in place before the service is injected below, because its constructor
    // reads the stored consent at once to decide whether the tracker starts.
    for (const [key, value] of Object.entries(seed)) fakes.preferences.values.set(key, value);
    TestBed.configureTestingModule({ providers: fakes.providers() });
    tracker = TestBed.inject(EnvService).environment.MATOMO_URL + '/m/matomo.php';
    // A lone hit goes out as GET and several waiting hits as one POST, so both need a reply.
    fakes.http.on('GET', tracker).reply('');
    fakes.http.on('POST', tracker).reply('');
    return TestBed.inject(MatomoService);
  }

  /** Every hit sent so far, single or bulk, as parameter records in the order sent. */
  function hits(): Record<string, string>[] {
    return fakes.http.requestsTo('/m/matomo.php').flatMap((request) => {
      // A GET carries its hit in the address; a bulk POST carries a list of query strings, each
      // with its own leading "?", which is cut off before parsing.
      const queries =
        request.method === 'GET'
          ? [request.url.slice(request.url.indexOf('?'))]
          : (request.body as { requests: string[] }).requests;
      return queries.map((query) => Object.fromEntries(new URLSearchParams(query.slice(1))));
    });
  }

  /** Lets every background send of the current turn run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // A page view is named by its title, an event by its three parts, as in
  // "Membership/click/login".
  const eventNames = () =>
    hits().map((hit) => hit['action_name'] ?? hit['e_c'] + '/' + hit['e_a'] + '/' + hit['e_n']);

  it.each([
    ['absent', {}],
    ['"false"', { allowUserTracking: 'false' }],
    ['"TRUE"', { allowUserTracking: 'TRUE' }],
  ])(
    'sends nothing at all when consent is %s at start, even after consent is given',
    async (_case, seed) => {
      const matomo = start(seed);
      // Awaiting this call waits for the start decision, so that decision rests on the seeded
      // value and not on the consent stored next.
      await matomo.trackView('Login Screen');
      await matomo.allowTracking(true);
      await matomo.trackView('Übersicht Screen');
      await matomo.send(AnalyticsEvents.login());
      await settle();
      // Consent is now stored, but the queue is only created at start, so both later calls find
      // none and push nothing.
      expect(fakes.http.requests).toEqual([]);
      expect(fakes.preferences.values.get('allowUserTracking')).toBe('true');
      // The id is made when hits are about to be sent, and here none are.
      expect(fakes.preferences.values.has('analyticsVisitorId')).toBe(false);
    },
  );

  it('with consent stored sends the start event first, then every call in order, to site 7', async () => {
    const matomo = start({ allowUserTracking: 'true' });
    void matomo.trackView('Login Screen');
    void matomo.send(AnalyticsEvents.login());
    void matomo.trackEvent('Membeship', 'click', 'logout');

    // Four hits: the start event and the three calls, which wait for the start to finish before
    // they push.
    await vi.waitFor(() => expect(hits()).toHaveLength(4));
    expect(eventNames()).toEqual([
      'app/open/app started',
      'Login Screen',
      'Membership/click/login',
      'Membeship/click/logout',
    ]);
    for (const hit of hits()) expect(hit).toMatchObject({ idsite: '7', rec: '1' });
    const [first, ...rest] = fakes.http.requestsTo('/m/matomo.php');
    expect(first.method).toBe('GET');
    // While the first request is under way, later hits gather in the outbox and leave together, so
    // at least one bulk request must follow.
    expect(
      rest.some(
        (request) =>
          request.method === 'POST' && (request.body as { requests: string[] }).requests.length > 1,
      ),
    ).toBe(true);
    expect(fakes.http.requests.every((request) => !request.headers?.['Authorization'])).toBe(true);
  });

  it('keeps the previous title for a page view with an empty title and carries event values', async () => {
    const matomo = start({ allowUserTracking: 'true' });
    await matomo.trackView('');
    await matomo.send(AnalyticsEvents.searchTerm('Bäckerei'));
    await matomo.send(AnalyticsEvents.partnerDetailView({ pf_nummer: 4711, name: 'Blumen Meier' }));
    await matomo.trackEvent('x', 'y', 'z', 3);

    await vi.waitFor(() => expect(hits()).toHaveLength(5));
    const [, view, search, detail, numeric] = hits();
    // An empty title sets no document title. None was set earlier in this run either, so the hit
    // has no title parameter at all.
    expect(view['action_name']).toBeUndefined();
    expect(JSON.parse(search['cvar'])).toEqual({ '1': ['value', 'Bäckerei'] });
    // A record is encoded twice: as JSON text, then inside the custom variable's own JSON. The
    // outer parse yields the text at index 1 of slot "1", the inner one the record.
    expect(JSON.parse(JSON.parse(detail['cvar'])['1'][1])).toEqual({
      pf_nummer: 4711,
      name: 'Blumen Meier',
    });
    expect(numeric['e_v']).toBe('3');
  });

  it('reads consent afresh: a withdrawal during the run stops sending at once', async () => {
    const matomo = start({ allowUserTracking: 'true' });
    await matomo.trackView('Login Screen');
    await matomo.allowTracking(false);
    await matomo.trackView('Übersicht Screen');
    await vi.waitFor(() => expect(hits()).toHaveLength(2));
    // Two hits have arrived; the extra turn gives a wrongly sent third one time to show up.
    await settle();
    expect(eventNames()).toEqual(['app/open/app started', 'Login Screen']);
  });

  it('counts visits: every hit carries the stored visitor id, the screen address, a cache buster, the API version, resolution and language', async () => {
    // Screen size, language and path are read when a hit is issued. They are set before the
    // service exists, since the start event needs them too.
    vi.spyOn(screen, 'width', 'get').mockReturnValue(390);
    vi.spyOn(screen, 'height', 'get').mockReturnValue(844);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    // Only the path goes into the reported address; the query with the partner is left out.
    history.replaceState(null, '', '/partner-detail?partner=%7B%7D');
    const matomo = start({ allowUserTracking: 'true' });
    await matomo.trackView('Partner Detail Screen');
    await matomo.send(AnalyticsEvents.login());
    await vi.waitFor(() => expect(hits()).toHaveLength(3));

    const id = fakes.preferences.values.get('analyticsVisitorId');
    // Eight random bytes, written as two hex digits each, give 16 characters.
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    for (const hit of hits()) {
      expect(hit).toMatchObject({
        idsite: '7',
        rec: '1',
        _id: id,
        url: 'app://kerovan/partner-detail',
        apiv: '1',
        res: '390x844',
        lang: 'de-DE',
      });
      expect(hit['rand']).toMatch(/^\d{6}$/);
    }
    // The address outlives the test, so it is put back for the ones that follow.
    history.replaceState(null, '', '/');
    vi.restoreAllMocks();
  });

  it('keeps the visitor id from run to run while consent stands, and forgets it when consent is withdrawn', async () => {
    // The seeded id has the required 16 hex digits; one of another form would be replaced by a new
    // id.
    const matomo = start({ allowUserTracking: 'true', analyticsVisitorId: '0123456789abcdef' });
    await vi.waitFor(() => expect(hits()).toHaveLength(1));
    expect(hits()[0]['_id']).toBe('0123456789abcdef');

    await matomo.allowTracking(false);
    await matomo.trackView('Übersicht Screen');
    await settle();
    expect(eventNames()).toEqual(['app/open/app started']);
    expect(fakes.preferences.values.has('analyticsVisitorId')).toBe(false);
  });

  it('drops a hit that cannot be delivered and goes on with the next', async () => {
    const matomo = start({ allowUserTracking: 'true' });
    // Registered before the first await, so it is in place before the start event goes out.
    fakes.http.on('GET', tracker).fail().once();
    // Waiting here keeps the two hits in separate requests; together they would travel as a POST,
    // which this failure does not cover.
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(1));
    await matomo.trackView('Login Screen');
    await vi.waitFor(() => expect(fakes.http.requests).toHaveLength(2));
    expect(hits()[1]['action_name']).toBe('Login Screen');
  });

  describe('consent dialog', () => {
    it.each([
      ['android', 'Auswertung der App-Nutzung', 'Wir verwenden Matomo Analytics'],
      [
        'ios',
        'Dürfen wir Ihre Nutzung der App zur Verbesserung unseres Angebotes und Erfassung Ihrer Interessen auswerten?',
        'Dafür nutzen wir Matomo Analytics.',
      ],
      [
        'web',
        'Dürfen wir Ihre Nutzung der App zur Verbesserung unseres Angebotes und Erfassung Ihrer Interessen auswerten?',
        'Dafür nutzen wir Matomo Analytics.',
      ],
    ] as const)(
      'on %s asks with its own texts and stores the answer and that it was asked',
      async (kind, title, message) => {
        const matomo = start();
        // The platform is asked only when the dialog opens, so it can still be changed after the
        // service was created.
        fakes.device.kind = kind;
        matomo.showAllowAnalyticsDialog();
        expect(fakes.dialogs.confirms).toEqual([
          {
            title,
            message: expect.stringContaining(message),
            okButtonTitle: 'Erlauben',
            cancelButtonTitle: 'Nicht erlauben',
          },
        ]);
        expect(fakes.preferences.writes).toEqual([]);

        fakes.dialogs.answer(false);
        await vi.waitFor(() => expect(fakes.preferences.writes).toHaveLength(2));
        // The answer is stored first, then the note that the question was asked, which is "true"
        // even after a refusal.
        expect(fakes.preferences.writes).toEqual([
          { key: 'allowUserTracking', value: 'false' },
          { key: 'dsvgoShown', value: 'true' },
        ]);
        expect(await matomo.isDsvgoShown()).toBe(true);
      },
    );

    it('stores nothing and writes the error when the dialog fails', async () => {
      const matomo = start();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakes.dialogs.failNext();
      matomo.showAllowAnalyticsDialog();
      await vi.waitFor(() =>
        expect(errors).toHaveBeenCalledWith(
          'Error displaying tracking dialog: ',
          expect.any(Error),
        ),
      );
      // Neither flag is written, so a failed dialog counts neither as a refusal nor as having been
      // asked.
      expect(fakes.preferences.writes).toEqual([]);
      errors.mockRestore();
    });
  });
});

describe('CommandQueue', () => {
  it('keeps what was pushed before the client started and hands it over in order', () => {
    const queue = new CommandQueue();
    queue.push(['enableLinkTracking'], ['setSiteId', '7']);
    const taken: TrackerCommand[] = [];
    queue.attach((command) => taken.push(command));
    // With a consumer attached, this command goes straight to it and never waits, which is why
    // nothing is pending at the end.
    queue.push(['trackPageView']);
    expect(taken).toEqual([['enableLinkTracking'], ['setSiteId', '7'], ['trackPageView']]);
    expect(queue.pending).toEqual([]);
  });
});
