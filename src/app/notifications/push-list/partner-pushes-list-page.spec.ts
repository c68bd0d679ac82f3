/*
 * Checks that the page takes its list, title and type from the query parameters, shows the
 * partners and reports the list to analytics. The helper open feeds the parameters through a
 * BehaviorSubject, so a test can push new ones to the page already created, as happens when the
 * same page is opened again. Analytics events collect in `sent` and navigations in `nav`, both
 * renewed by each open.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvent } from '../../core/analytics/analytics-catalogue';
import { MatomoService } from '../../core/analytics/matomo.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { FakeNav } from '../../platform/testing/fake-nav';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PartnerPushesListPage } from './partner-pushes-list-page';

const ALPHA: PartnerHit = {
  id: 'a',
  number: 1,
  nameOrigin: 'Alpha GmbH',
  zipCode: '10115',
  city: 'Berlin',
  distance: 1.2,
};
const BETA: PartnerHit = {
  id: 'b',
  number: 2,
  nameOrigin: 'Beta',
  zipCode: '20095',
  city: 'Hamburg',
};

describe('PartnerPushesListPage', () => {
  let sent: AnalyticsEvent[];
  let nav: FakeNav;
  let params: BehaviorSubject<ParamMap>;

  function open(values: Record<string, string>) {
    sent = [];
    nav = new FakeNav();
    params = new BehaviorSubject(convertToParamMap(values));
    TestBed.configureTestingModule({
      providers: [
        ...new PlatformFakes().providers(),
        { provide: ActivatedRoute, useValue: { queryParamMap: params } },
        {
          provide: MatomoService,
          useValue: { send: async (event: AnalyticsEvent) => void sent.push(event) },
        },
        nav.provider(),
      ],
    });
    // The first detectChanges renders the template and runs the start-up hooks, so `sent` and the
    // DOM can be read once open returns.
    const fixture = TestBed.createComponent(PartnerPushesListPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  // The event value joins the partner names with '_'; for 'geofence' the first partner's zip code
  // and city come before them, giving '10115_Berlin_Alpha GmbH_Beta'. An empty list or a type
  // other than these two sends nothing.
  it.each([
    [
      'promotion',
      [ALPHA, BETA],
      [
        {
          category: 'push',
          action: 'Click Aktion Favoritenliste',
          name: 'Partner details',
          value: 'Alpha GmbH_Beta',
        },
      ],
    ],
    [
      'geofence',
      [ALPHA, BETA],
      [
        {
          category: 'push',
          action: 'Click Push Vor Ort Partnerliste',
          name: 'Partner details',
          value: '10115_Berlin_Alpha GmbH_Beta',
        },
      ],
    ],
    ['promotion', [], []],
    ['favourites', [ALPHA], []],
  ])('with type %s and %j sends the list event once', (type, partners, events) => {
    open({ partners: JSON.stringify(partners), title: 'News und Aktionen', type });
    expect(sent).toEqual(events);
  });

  it('shows the title and the partners without distances, and opens a partner with only its record', () => {
    const { page, root } = open({
      partners: JSON.stringify([ALPHA, BETA]),
      title: 'In Ihrer Nähe',
      type: 'geofence',
    });
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('In Ihrer Nähe');
    expect(
      [...root.querySelectorAll('.partner-row .name')].map((n) => n.textContent?.trim()),
    ).toEqual(['Alpha GmbH', 'Beta']);
    // ALPHA carries a distance of 1.2, so the missing element shows that the page leaves it out,
    // not that there was none to show.
    expect(root.querySelector('.distance')).toBeNull();

    page.openPartner(BETA);
    expect(nav.navigations).toEqual([
      { how: 'forward', path: 'partner-detail', queryParams: { partner: JSON.stringify(BETA) } },
    ]);
  });

  it('shows a list opened anew on the kept page and reports it, but not the same parameters again', () => {
    const { page } = open({
      partners: JSON.stringify([ALPHA]),
      title: 'News und Aktionen',
      type: 'promotion',
    });
    // A new ParamMap with the same contents: the page must compare values, as a comparison of
    // object identity would report the list twice.
    params.next(
      convertToParamMap({
        partners: JSON.stringify([ALPHA]),
        title: 'News und Aktionen',
        type: 'promotion',
      }),
    );
    expect(sent).toHaveLength(1);
    // BETA now comes first, so the event value starts with its zip code and city, 20095 and
    // Hamburg.
    params.next(
      convertToParamMap({
        partners: JSON.stringify([BETA, ALPHA]),
        title: 'In Ihrer Nähe',
        type: 'geofence',
      }),
    );
    expect(page.partners()).toEqual([BETA, ALPHA]);
    expect(page.title()).toBe('In Ihrer Nähe');
    expect(sent.map((e) => e.value)).toEqual(['Alpha GmbH', '20095_Hamburg_Beta_Alpha GmbH']);
  });

  it('treats an unreadable list as empty', () => {
    // The text is not valid JSON, so parsing it fails. The type is one that reports filled lists,
    // which makes the absence of an event a sign of the empty list.
    const { page } = open({ partners: '[{kaputt', title: 'x', type: 'promotion' });
    expect(page.partners()).toEqual([]);
    expect(sent).toEqual([]);
  });
});
