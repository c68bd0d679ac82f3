/*
 * Drives the partner finder's state through places, pages, failures and network returns, with
 * searches the tests answer by hand. A place pushed into the fixture starts a search; the test
 * then resolves or rejects that search at the moment it wants to examine. Replies can therefore
 * arrive late or in reverse order, which is what most risks mixing up the lists. After an answer,
 * the test waits with settle or the pending call before reading the lists, because merging
 * continues after an await.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { PrefKeys } from '../../../core/preferences/preference-keys';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerFinderStore } from './partner-finder-store';
import {
  BERLIN,
  PartnerFinderFixture,
  hit,
  ids,
  reply,
  settle,
} from './testing/partner-finder-fixture';

describe('PartnerFinderStore', () => {
  let finder: PartnerFinderFixture;

  // Builds a new fixture for each test, so searches are indexed from 0. The route is opened before
  // places are followed because a place triggers a search at once, and that search reads the term,
  // switches and sort that open sets.
  function setUp(params: Record<string, string>) {
    finder = new PartnerFinderFixture();
    TestBed.configureTestingModule({ providers: [...finder.providers(), PartnerFinderStore] });
    const store = TestBed.inject(PartnerFinderStore);
    store.open(convertToParamMap(params));
    store.followPlaces();
    return store;
  }

  it('sends the place, offset, term, switches and sort of the page, 100 km around the place', async () => {
    const store = setUp({
      type: 'searchPageComponent',
      searchTerm: 'Optik',
      showOnlyNewPartner: 'true',
    });
    finder.places.next(BERLIN);
    expect(finder.queries()).toEqual([
      {
        centre: { latitude: 52.52, longitude: 13.41 },
        offset: 0,
        term: 'Optik',
        onlyCampaigns: false,
        onlyNew: true,
        criterion: 'RELEVANCE',
        order: 'DESC',
        radiusKm: 100,
      },
    ]);
    // Neither call searches by itself: the switch only changes state and the sort only empties the
    // lists, so the load has to be started explicitly.
    store.setSwitch('campaign', true);
    store.chooseSort(store.sortByArray()[1]);
    void store.getPartners();
    expect(finder.queries()[1]).toMatchObject({
      onlyCampaigns: true,
      criterion: 'SHORTNAME',
      order: 'DESC',
    });
    expect(store.sortByArray().map((e) => e.checked)).toEqual([false, true]);
  });

  it('reads the map consent each time the map is about to be shown, so a withdrawn one holds', async () => {
    const store = setUp({ type: 'offlinePartnerPageComponent' });
    finder.fakes.preferences.values.set(PrefKeys.allowOpenStreetMapUsage, 'true');
    await store.toggleMap();
    expect([store.showMap(), store.isMapEnabled()]).toEqual([true, true]);
    await store.toggleMap();
    expect(store.showMap()).toBe(false);

    // The second toggle only hid the map and read no consent. This third one reads it again: the
    // map view still opens, but with the map disabled.
    finder.fakes.preferences.values.set(PrefKeys.allowOpenStreetMapUsage, 'false');
    await store.toggleMap();
    expect([store.showMap(), store.isMapEnabled()]).toEqual([true, false]);
  });

  it('pages by 50 and shows a hit that comes twice once, at its first place', async () => {
    const store = setUp({ type: 'offlinePartnerPageComponent' });
    finder.places.next(BERLIN);
    finder.searches[0].resolve(reply([hit(1), hit(2)]));
    await settle();
    // Not awaited yet: the offset goes from 0 to 50 and the loading flag is set before the first
    // await, so the next call already meets the guard.
    const more = store.nextPage();
    // The end reached again while that page loads asks for no further store.
    await store.nextPage();
    finder.searches[1].resolve(reply([hit(2), hit(3)]));
    await more;
    expect(finder.searches.map((s) => [s.offset, s.criterion])).toEqual([
      [0, 'DISTANCE'],
      [50, 'DISTANCE'],
    ]);
    expect(ids(store.displayedPartners())).toEqual([1, 2, 3]);
  });

  it.each([
    ['a missing local list', undefined],
    ['an empty local list', []],
    ['a local list of hits already shown', [hit(1)]],
  ])('in local mode %s ends the paging', async (_case, local) => {
    const store = setUp({ type: 'offlinePartnerPageComponent' });
    finder.places.next(BERLIN);
    finder.searches[0].resolve(reply([hit(1)]));
    await settle();
    expect(store.pagingOffered()).toBe(true);
    const more = store.nextPage();
    // The reply carries an online hit in every case, yet paging ends, because only growth of the
    // shown local list counts: it has 1 hit before and 1 after.
    finder.searches[1].resolve(reply(local as PartnerHit[] | undefined, [hit(9)]));
    await more;
    expect(store.pagingOffered()).toBe(false);
    // Reported once more, the end of the list asks for nothing.
    await store.nextPage();
    expect(finder.searches).toHaveLength(2);
  });

  it('asks for no further page while the first one of a new place is on its way', async () => {
    const store = setUp({ type: 'offlinePartnerPageComponent' });
    finder.places.next(BERLIN);
    // The first page sets only the retrieving flag, not the one for further pages, so this guard
    // needs both. Without it the offset would move to 50 before page 0 had arrived.
    await store.nextPage();
    expect(finder.searches.map((s) => s.offset)).toEqual([0]);
    expect(store.bucket).toBe(0);
  });

  it('pages on once a switch changes, and anew for a new place', async () => {
    const store = setUp({ type: 'onlinePartnerPageComponent' });
    finder.places.next(BERLIN);
    finder.searches[0].resolve(reply([], [hit(1)]));
    await settle();
    const more = store.nextPage();
    finder.searches[1].resolve(reply([], []));
    await more;
    expect(store.pagingOffered()).toBe(false);
    // Exhaustion is remembered for the switch combination it was found under, here
    // "false,true,false,false". Turning on the last switch makes the strings differ and offers
    // paging again; turning it off restores the match. Neither change sends a search.
    store.showOnlyNewPartner.set(true);
    expect(store.pagingOffered()).toBe(true);
    store.showOnlyNewPartner.set(false);
    expect(store.pagingOffered()).toBe(false);
    finder.places.next({ ...BERLIN, latitude: 48.14, locationName: 'München' });
    expect(store.pagingOffered()).toBe(true);
    expect(finder.searches.map((s) => s.offset)).toEqual([0, 50, 0]);
  });

  it('drops a reply that a new place made stale, and ignores the same point under another name', async () => {
    const store = setUp({ type: 'offlinePartnerPageComponent' });
    finder.places.next(BERLIN);
    finder.places.next({ ...BERLIN, locationName: 'Berlin-Mitte' });
    expect(finder.searches).toHaveLength(1);
    finder.places.next({ ...BERLIN, latitude: 53.55, locationName: 'Hamburg' });
    // Berlin's search was sent in list generation 1 and Hamburg's reset made it 2. Hamburg's reply
    // is merged, then Berlin's late one fails the comparison and is dropped.
    finder.searches[1].resolve(reply([hit(7)]));
    finder.searches[0].resolve(reply([hit(1)]));
    await settle();
    expect(ids(store.displayedPartners())).toEqual([7]);
    expect(store.location()?.locationName).toBe('Hamburg');
  });

  it('keeps what it has after a failure and retries the same offset', async () => {
    const store = setUp({ type: 'onlinePartnerPageComponent' });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await finder.failSecondPage(store);
    expect(store.showTryAgainToGetPartnersButton()).toBe(true);
    expect(errors).toHaveBeenCalledWith('partner page - get partners error', 'Failed to fetch');
    // Reaching the end again while the retry notice shows asks for nothing; the retry asks for the failed store.
    await store.nextPage();
    expect(finder.searches.map((s) => s.offset)).toEqual([0, 50]);
    // Only nextPage advances the offset, so a retry repeats 50. Going through nextPage instead
    // would ask for 100 and leave a gap in the list.
    store.retry();
    expect(finder.searches.map((s) => s.offset)).toEqual([0, 50, 50]);
    expect(ids(store.displayedPartners())).toEqual([1]);
    errors.mockRestore();
  });

  it('retries by itself when the network returns while the retry notice shows; a refresh starts the list anew', async () => {
    const store = setUp({ type: 'onlinePartnerPageComponent' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    finder.fakes.network.reconnect();
    finder.places.next(BERLIN);
    finder.searches[0].resolve(reply([], [hit(1)]));
    await settle();
    // The page loaded without error, so no retry notice shows and the returning network has
    // nothing to repeat.
    finder.fakes.network.reconnect();
    expect(finder.searches).toHaveLength(1);

    const more = store.nextPage();
    finder.searches[1].reject('Failed to fetch');
    await more;
    finder.fakes.network.reconnect();
    // The first reconnect clears the notice before it searches, so the second finds nothing to
    // retry and only one extra request for offset 50 goes out.
    finder.fakes.network.reconnect();
    expect(store.showTryAgainToGetPartnersButton()).toBe(false);
    finder.searches[2].resolve(reply([], [hit(2)]));
    await settle();
    expect(finder.searches.map((s) => s.offset)).toEqual([0, 50, 50]);
    expect(ids(store.displayedPartners())).toEqual([1, 2]);

    const pulled = store.refresh();
    // The reset runs before the refresh first awaits, so the list is already empty while the reply
    // is pending.
    expect(store.displayedPartners()).toEqual([]);
    finder.searches[3].resolve(reply([], [hit(3)]));
    await pulled;
    expect(finder.searches.map((s) => s.offset)).toEqual([0, 50, 50, 0]);
    expect(ids(store.displayedPartners())).toEqual([3]);
    vi.restoreAllMocks();
  });

  it('treats a reply with hits but without bucket results as a failure', async () => {
    const store = setUp({ type: 'searchPageComponent', searchTerm: 'Optik' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    finder.places.next(BERLIN);
    // Hits without buckets cannot be sorted into local and online, so the merge throws before
    // touching any list and the load's catch shows the retry notice.
    finder.searches[0].resolve({ contentEntities: [hit(1)] });
    await settle();
    expect(store.showTryAgainToGetPartnersButton()).toBe(true);
    vi.restoreAllMocks();
  });
});
