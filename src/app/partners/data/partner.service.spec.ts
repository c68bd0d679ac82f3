/*
 * Checks the body the partner search posts and how its replies and failures come back, with the
 * HTTP layer replaced by fakes. Each test gets new fakes, an answer without hits registered for
 * the search address, and the service injected from TestBed. A test of replies registers its own
 * answer for that address before it calls. Tests of the request call the service and then read the
 * last recorded request. Bodies are compared as JSON text where the order of members counts, and
 * as values where it does not.
 */
import { TestBed } from '@angular/core/testing';
import { EnvService } from '../../core/config/env.service';
import { coordinates } from '../../location/coordinates';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PartnerService } from './partner.service';
import { PartnerSearchRequest } from './partner-search-request';

/**
 * The same figures stand as literals in the expected bodies and in the table of callers, so they
 * must be changed together.
 */
const HERE = coordinates(52.5219, 13.4132);

describe('PartnerService', () => {
  let fakes: PlatformFakes;
  let url: string;
  let service: PartnerService;

  beforeEach(() => {
    fakes = new PlatformFakes();
    // Has to come before the first `inject`, because TestBed refuses further configuration once
    // its injector exists.
    TestBed.configureTestingModule({ providers: fakes.providers() });
    const env = TestBed.inject(EnvService).environment;
    // The path is written out here, while the service takes it from `APP_SEARCH`; a changed
    // setting therefore shows up as a request that misses the registered answer.
    url = env.BASE_URL_APP_SEARCH + '/appsearch';
    fakes.http.on('POST', url).reply({ contentEntities: [] });
    service = TestBed.inject(PartnerService);
  });

  // Looks only at the latest request, so a test that sends twice must take the first body before
  // it sends the second. Before any request it throws, since `at(-1)` is then undefined.
  const sentBody = (): PartnerSearchRequest =>
    fakes.http.requests.at(-1)!.body as PartnerSearchRequest;

  it('posts the local-partner search of the partner page as this exact body, without Authorization', async () => {
    const reply = await service.getPartners(
      HERE,
      100,
      'Bäcker',
      false,
      false,
      'DISTANCE',
      'ASC',
      100,
    );
    expect(reply).toEqual({ contentEntities: [] });
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.requests[0]).toMatchObject({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
    });
    // Text pins the order of members, which `toEqual` would ignore. The order comes from the
    // literal in `buildPartnerSearchRequest`; assigning `sort` and `filter` again later does not
    // move them.
    expect(JSON.stringify(sentBody())).toBe(
      '{"query":{"searchTerm":"Bäcker","verbatim":true,"location":{"latitude":52.5219,"longitude":13.4132,"radius":100,"cityName":""}},' +
        '"ranges":{"bucketToFrom":{"ONLINEPARTNER":100,"OFFLINEPARTNER":100,"VEHICLEOFFER":0,"TRAVELOFFER":0},"rangeSize":50},' +
        '"sort":{"criterion":"DISTANCE","order":"ASC"},"showmap":true,"template":"unified",' +
        '"filter":{"buckets":["OFFLINEPARTNER","ONLINEPARTNER"]}}',
    );
  });

  // Without a centre both coordinates keep the null of the initial literal. Partner numbers keep
  // their type: 4711 goes out bare, '0815' quoted, so its leading zero survives.
  it('sends null coordinates and the numbers for the recently visited list page', async () => {
    await service.getPartners(undefined, 0, '', false, false, 'SHORTNAME', 'ASC', 10000, [
      4711,
      '0815',
    ]);
    expect(JSON.stringify(sentBody())).toBe(
      '{"query":{"searchTerm":"","verbatim":true,"location":{"latitude":null,"longitude":null,"radius":10000,"cityName":""}},' +
        '"ranges":{"bucketToFrom":{"ONLINEPARTNER":0,"OFFLINEPARTNER":0,"VEHICLEOFFER":0,"TRAVELOFFER":0},"rangeSize":50},' +
        '"sort":{"criterion":"SHORTNAME","order":"ASC"},"showmap":true,"template":"unified",' +
        '"filter":{"buckets":["OFFLINEPARTNER","ONLINEPARTNER"],"PARTNER_NUMBER":[4711,"0815"]}}',
    );
  });

  // The positional call leaves out radius and numbers, and `search` passes undefined for them;
  // both ways trigger the parameter defaults 50 and the empty list.
  it('sends a query by name as the same body as the positional call, left-out parts at their plain values', async () => {
    await service.getPartners(null, 0, '', false, false, 'RELEVANCE', 'DESC');
    const plain = JSON.stringify(sentBody());
    await service.search({});
    expect(JSON.stringify(sentBody())).toBe(plain);

    // Offset 50 and radius 100 differ from the defaults 0 and 50, so losing one of them in
    // `search` would change the text. As numbers outrank campaigns, the filter holds
    // `PARTNER_NUMBER` and `isNew` only.
    await service.getPartners(HERE, 50, 'Optik', true, true, 'SHORTNAME', 'ASC', 100, [7]);
    const full = JSON.stringify(sentBody());
    await service.search({
      centre: HERE,
      offset: 50,
      term: 'Optik',
      onlyCampaigns: true,
      onlyNew: true,
      criterion: 'SHORTNAME',
      order: 'ASC',
      radiusKm: 100,
      partnerNumbers: [7],
    });
    expect(JSON.stringify(sentBody())).toBe(full);
  });

  // The callers' argument shapes: centre, offset, term, campaign, new, criterion, order, radius, numbers.
  it.each([
    [
      'partner page, online partners A-Z',
      [HERE, 50, '', true, false, 'SHORTNAME', 'ASC', 100],
      { lat: 52.5219, offset: 50, sort: 'SHORTNAME/ASC', radius: 100 },
    ],
    [
      'partner page, online partners Z-A',
      [HERE, 0, '', false, true, 'SHORTNAME', 'DESC', 100],
      { lat: 52.5219, offset: 0, sort: 'SHORTNAME/DESC', radius: 100 },
    ],
    [
      'partner page, search results',
      [HERE, 0, 'Optik', false, false, 'RELEVANCE', 'DESC', 100],
      { lat: 52.5219, offset: 0, sort: 'RELEVANCE/DESC', radius: 100 },
    ],
    [
      'partner map page',
      [coordinates(53.55, 9.99), 0, '', false, false, 'DISTANCE', 'ASC', 3.2],
      { lat: 53.55, offset: 0, sort: 'DISTANCE/ASC', radius: 3.2 },
    ],
    [
      'overview, partners near by (default radius)',
      [HERE, 0, '', false, false, 'RELEVANCE', 'DESC'],
      { lat: 52.5219, offset: 0, sort: 'RELEVANCE/DESC', radius: 50 },
    ],
    [
      'overview, favourites',
      [HERE, 0, '', false, false, 'RELEVANCE', 'DESC', 10000, [1, 2]],
      { lat: 52.5219, offset: 0, sort: 'RELEVANCE/DESC', radius: 10000 },
    ],
    [
      'push notice without a known place',
      [coordinates(0, 0), 0, '', false, false, 'RELEVANCE', 'DESC', 10000, [7]],
      { lat: 0, offset: 0, sort: 'RELEVANCE/DESC', radius: 10000 },
    ],
  ] as const)('builds the body of %s', async (_caller, args, expected) => {
    // The cast lets rows of different length through, including the one without a radius. Calling
    // it as a member of `service` keeps `this`, which `getPartners` needs for `http` and `env`.
    await (service.getPartners as (...a: unknown[]) => Promise<unknown>)(...args);
    const body = sentBody();
    expect({
      lat: body.query.location.latitude,
      offset: body.ranges.bucketToFrom.OFFLINEPARTNER,
      sort: body.sort.criterion + '/' + body.sort.order,
      radius: body.query.location.radius,
    }).toEqual(expected);
    // One offset drives both partner buckets, so a page at offset 50 starts at 50 in each, while
    // the other two ranges stay at 0.
    expect(body.ranges.bucketToFrom).toEqual({
      ONLINEPARTNER: expected.offset,
      OFFLINEPARTNER: expected.offset,
      VEHICLEOFFER: 0,
      TRAVELOFFER: 0,
    });
  });

  // Numbers win over campaigns, and `isNew` is added last to whichever filter was built: campaigns
  // with [12] give only `PARTNER_NUMBER`, and ['12'] stays text.
  it.each([
    ['nothing asked', false, false, [], '{"buckets":["OFFLINEPARTNER","ONLINEPARTNER"]}'],
    [
      'campaigns',
      true,
      false,
      [],
      '{"buckets":["OFFLINEPARTNER","ONLINEPARTNER"],"PARTNER_HAS_CAMPAIGN":["true"]}',
    ],
    [
      'new partners',
      false,
      true,
      [],
      '{"buckets":["OFFLINEPARTNER","ONLINEPARTNER"],"isNew":["true"]}',
    ],
    [
      'campaigns and new partners',
      true,
      true,
      [],
      '{"buckets":["OFFLINEPARTNER","ONLINEPARTNER"],"PARTNER_HAS_CAMPAIGN":["true"],"isNew":["true"]}',
    ],
    [
      'numbers and campaigns',
      true,
      false,
      [12],
      '{"buckets":["OFFLINEPARTNER","ONLINEPARTNER"],"PARTNER_NUMBER":[12]}',
    ],
    [
      'numbers and new partners',
      false,
      true,
      ['12'],
      '{"buckets":["OFFLINEPARTNER","ONLINEPARTNER"],"PARTNER_NUMBER":["12"],"isNew":["true"]}',
    ],
  ] as const)('sends the filter for %s', async (_case, campaign, onlyNew, numbers, filter) => {
    await service.getPartners(HERE, 0, '', campaign, onlyNew, 'RELEVANCE', 'DESC', 10000, numbers);
    expect(JSON.stringify(sentBody().filter)).toBe(filter);
  });

  // The first two rows fail by status, even with a well-formed body. The other three arrive with
  // 200 and fail by type: a string, null and an array.
  it.each([
    ['an error page', '<html>Wartung</html>', 503],
    ['an error status with a JSON body', { contentEntities: [] }, 500],
    ['a cut-off body', '{"contentEntities": [{"id": "pf-1"', 200],
    ['an empty body', null, 200],
    ['a list instead of a reply', [], 200],
  ])('fails on %s, as on a dropped connection', async (_case, data, status) => {
    fakes.http.on('POST', url).reply(data, status);
    // The service logs before it throws; the spy keeps that out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.getPartners(HERE, 0, '', false, false, 'RELEVANCE', 'DESC')).rejects.toBe(
      'failed',
    );
    errors.mockRestore();
  });

  // An empty hit list is a successful answer, so callers can tell "nothing found" from the
  // rejection 'failed'.
  it('hands on a successful reply object as it is, hits or not', async () => {
    fakes.http.on('POST', url).reply({ contentEntities: [] });
    await expect(
      service.getPartners(HERE, 0, '', false, false, 'RELEVANCE', 'DESC'),
    ).resolves.toEqual({ contentEntities: [] });
  });

  it('fails with the message of a transport failure and always writes it to the error console', async () => {
    // This takes the catch branch, which throws the error's message as a plain string, hence
    // `toBe` with text.
    fakes.http.on('POST', url).fail(new TypeError('Failed to fetch'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.getPartners(HERE, 0, '', false, false, 'RELEVANCE', 'DESC')).rejects.toBe(
      'Failed to fetch',
    );
    // `JSON.stringify` leaves out an Error's name and message because they are not enumerable own
    // members; `renderable` copies them, and the indent of 4 gives this exact text.
    expect(errors).toHaveBeenCalledWith(
      'error: {\n    "name": "TypeError",\n    "message": "Failed to fetch"\n}',
    );
    errors.mockRestore();
  });
});
