/*
 * Checks which searches the map page starts and which replies reach its markers. `PartnerService`
 * is replaced by a search that records its query and stays open until the test answers or fails
 * it, so replies can arrive in a chosen order. A typical test sets inputs through `setUp`, passes
 * a section to `updatePartners`, answers the recorded search and calls `settle` before reading the
 * result. The lists emitted by `mapPartners$` collect in `shown`, beginning with the empty one.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MatomoService } from '../../../core/analytics/matomo.service';
import { MapBounds } from '../../../platform/map-renderer';
import { FakeNav } from '../../../platform/testing/fake-nav';
import { PlatformFakes } from '../../../platform/testing/platform-fakes';
import { PartnerHit } from '../../data/partner-hit';
import { PartnerQuery } from '../../data/partner-query';
import { PartnerSearchReply } from '../../data/partner-search-reply';
import { PartnerService } from '../../data/partner.service';
import { PartnerMapPage } from './partner-map-page';

/**
 * One search the page has started: `answer` and `fail` resolve and reject the promise it is
 * waiting for.
 */
interface Search {
  query: PartnerQuery;
  answer: (reply: PartnerSearchReply) => void;
  fail: (error: unknown) => void;
}

/**
 * The north-east corner lies straight north of the centre, so its distance is 0.1 degrees of
 * latitude alone, about 11.1 km, while the south-west corner is farther away; a radius taken from
 * the wrong corner would show.
 */
function section(latitude: number, longitude: number): MapBounds {
  return {
    center: { latitude, longitude },
    northEast: { latitude: latitude + 0.1, longitude },
    southWest: { latitude: latitude - 0.1, longitude: longitude - 0.1 },
  };
}

function hit(id: number): PartnerHit {
  return {
    id,
    number: 10000 + id,
    nameOrigin: 'Partner ' + id,
    city: 'Berlin',
    location: { latitude: 52.5, longitude: 13.4 },
  };
}

/**
 * The hits stand both at the top level and in the `OFFLINEPARTNER` bucket; the markers come from
 * the bucket, as the reply without one further down shows.
 */
function localReply(...ids: number[]): PartnerSearchReply {
  return {
    contentEntities: ids.map(hit),
    originalSearchResults: {
      bucketToSearchResult: { OFFLINEPARTNER: { contentEntities: ids.map(hit) } },
    },
  };
}

describe('PartnerMapPage', () => {
  let searches: Search[];
  let views: string[];
  let nav: FakeNav;

  function setUp(inputs: Record<string, unknown> = {}) {
    searches = [];
    views = [];
    nav = new FakeNav();
    const fakes = new PlatformFakes();
    // The markers' logo, so that every marker draws.
    fakes.http
      .on('GET', (url) => url.endsWith('/partner-logo.png'))
      .reply('logo', 200, 'image/png');
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: PartnerService,
          useValue: {
            search: (query: PartnerQuery) =>
              new Promise<PartnerSearchReply>((answer, fail) =>
                searches.push({ query, answer, fail }),
              ),
          },
        },
        {
          provide: MatomoService,
          useValue: { trackView: async (title: string) => void views.push(title) },
        },
        nav.provider(),
      ],
    });
    const fixture = TestBed.createComponent(PartnerMapPage);
    // The inputs are set before the first change detection, so that the page starts with them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const shown: (readonly PartnerHit[])[] = [];
    page.mapPartners$.subscribe((list) => shown.push(list));
    // A timer turn runs after the promise callbacks of an answered search; the change detection
    // then brings their effect into the DOM.
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    return { fixture, page, shown, settle, root: fixture.nativeElement as HTMLElement };
  }

  it('sends its page view and starts with no markers', () => {
    const { shown } = setUp();
    expect(views).toEqual(['Kartenansicht Partner Screen']);
    expect(shown).toEqual([[]]);
  });

  it('searches a new section around its centre with the radius to its north-east corner and the current switches', () => {
    const { page } = setUp({ justPartnersWithCampaign: true, searchTerm: 'Bäckerei' });
    page.updatePartners(section(52.5, 13.4));
    expect(page.radius).toBe(11.1331);
    expect(searches.map((s) => s.query)).toEqual([
      {
        centre: { latitude: 52.5, longitude: 13.4 },
        offset: 0,
        term: 'Bäckerei',
        onlyCampaigns: true,
        onlyNew: false,
        criterion: 'DISTANCE',
        order: 'ASC',
        radiusKm: 11.1331,
      },
    ]);
  });

  it('shows only the markers of the latest section, whichever reply comes last', async () => {
    const { page, shown, settle } = setUp();
    page.updatePartners(section(52.5, 13.4));
    page.updatePartners(section(52.6, 13.5));
    searches[1].answer(localReply(2, 3));
    searches[0].answer(localReply(1));
    await settle();
    // Reply 1 belongs to the first section, which the second has replaced, so it never becomes a
    // list of its own.
    expect(shown.map((list) => list.map((p) => p.id))).toEqual([[], [2, 3]]);
  });

  it('searches again for each announced switch and shows only the reply to the last one', async () => {
    const campaign$ = new Subject<boolean>();
    const newOnes$ = new Subject<boolean>();
    const { page, shown, settle } = setUp({
      justPartnersWithCampaign$: campaign$,
      justNewPartners$: newOnes$,
    });
    page.updatePartners(section(52.5, 13.4));
    // No new section is passed: each announcement repeats the search for the last one, with the
    // switches announced so far.
    campaign$.next(true);
    newOnes$.next(true);
    expect(searches.map((s) => [s.query.onlyCampaigns, s.query.onlyNew])).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
    searches[2].answer(localReply(9));
    searches[1].answer(localReply(8));
    searches[0].answer(localReply(7));
    await settle();
    expect(shown.at(-1)?.map((p) => p.id)).toEqual([9]);
    // The empty list at the start and the reply to the last search; the two outdated replies add
    // nothing.
    expect(shown).toHaveLength(2);
  });

  it('keeps the markers when a search fails and clears them for a reply without local hits', async () => {
    const { page, shown, settle } = setUp();
    page.updatePartners(section(52.5, 13.4));
    searches[0].answer(localReply(1));
    await settle();
    page.updatePartners(section(52.6, 13.4));
    searches[1].fail('Failed to fetch');
    await settle();
    expect(shown.at(-1)?.map((p) => p.id)).toEqual([1]);
    page.updatePartners(section(52.7, 13.4));
    // This reply has a hit but no `OFFLINEPARTNER` bucket, which counts as no local partners and
    // empties the map, unlike a failure, which leaves the markers alone.
    searches[2].answer({ contentEntities: [hit(4)] });
    await settle();
    expect(shown.at(-1)).toEqual([]);
  });

  it('says on the map when the search of a section fails, and "Erneut versuchen" searches that section again', async () => {
    const { page, shown, settle, root } = setUp();
    // Queried anew on each call, because the notice enters and leaves the DOM.
    const notice = () => root.querySelector('.search-failure');
    page.updatePartners(section(52.5, 13.4));
    searches[0].fail('failed');
    await settle();
    expect(notice()?.textContent).toContain('Partner konnten nicht geladen werden');
    expect(shown).toEqual([[]]);

    (root.querySelector('.search-failure ion-button') as HTMLElement).click();
    await settle();
    // The notice is already gone while the repeated search is still unanswered.
    expect(notice()).toBeNull();
    // Equal queries mean the same centre and radius as in the failed search.
    expect(searches.map((s) => s.query)).toEqual([searches[0].query, searches[0].query]);
    searches[1].answer(localReply(3));
    await settle();
    expect(shown.at(-1)?.map((p) => p.id)).toEqual([3]);
    expect(notice()).toBeNull();
  });

  it('takes the notice away once a later section is found', async () => {
    const { page, settle, root } = setUp();
    page.updatePartners(section(52.5, 13.4));
    searches[0].fail('failed');
    await settle();
    // The retry button is not used here; the answered search for another section is enough.
    page.updatePartners(section(52.6, 13.4));
    searches[1].answer(localReply(1));
    await settle();
    expect(root.querySelector('.search-failure')).toBeNull();
  });

  it('shows the partner page list under the map until the handle hides it, and opens tapped rows', async () => {
    // The rows come from the input alone; no section is passed and no search is answered.
    const { fixture, root, settle } = setUp({ partnersInList: [hit(5), hit(6)] });
    await settle();
    expect([...root.querySelectorAll('.partner-row .name')].map((n) => n.textContent)).toEqual([
      'Partner 5',
      'Partner 6',
    ]);
    root.querySelector<HTMLElement>('.partner-row')!.click();
    expect(nav.navigations).toEqual([
      { how: 'forward', path: 'partner-detail', queryParams: { partner: JSON.stringify(hit(5)) } },
    ]);

    root.querySelector<HTMLButtonElement>('button.handle')!.click();
    fixture.detectChanges();
    // The sheet is taken out of the DOM, not just moved out of view.
    expect(root.querySelector('.sheet')).toBeNull();
  });
});
