/*
 * Runs FavoritesService against scripted HTTP replies and one fixed logged-in member. Before each
 * test the fakes, the service and the announcement count are made anew, so each starts with an
 * empty list and a count of 0. A test scripts a reply, awaits the service call, then compares the
 * request sent, the list held in memory or the count.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/session/auth.service';
import { EnvService } from '../../core/config/env.service';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { FavoritesService } from './favorites.service';

/**
 * Code '0' passes as success. The `errors` list has to be there even on success, because the
 * service rejects a reply without one.
 */
const OK = { errors: [{ code: '0', beschreibung: 'Erfolg' }], response: {} };
const REFUSED = { errors: [{ code: '100010', beschreibung: 'Sitzung ungültig' }], response: {} };
/**
 * Holds `+`, `/` and `=`, which change under URI encoding: `ab+c/d=` has to arrive as
 * `ab%2Bc%2Fd%3D`.
 */
const TOKEN = 'ab+c/d=';

describe('FavoritesService', () => {
  let fakes: PlatformFakes;
  let service: FavoritesService;
  let announced: number;
  let base: string;

  beforeEach(() => {
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        {
          provide: AuthService,
          useValue: {
            // Adding and deleting take member id and token from this user; `getFavorites` gets
            // both as arguments, so its row below uses different values.
            getUser: () => ({ loggedIn: true, mitgliedId: 4711001, securityToken: TOKEN }),
          },
        },
      ],
    });
    service = TestBed.inject(FavoritesService);
    base = TestBed.inject(EnvService).environment.BASE_URL + '/securityToken/favorit/';
    announced = 0;
    // A Subject replays nothing to late subscribers, so this has to come before the first service
    // call.
    service.onFavoriteListChanged$.subscribe(() => announced++);
  });

  const answer = (operation: string, reply: unknown) =>
    fakes.http.on('GET', base + operation).reply(reply);

  it.each([
    [
      'getFavorites',
      () => service.getFavorites(4711002, 'x+y/z='),
      'get?mandant_id=1&mitglied_id=4711002&securityToken=x%2By%2Fz%3D',
    ],
    [
      'addFavorite',
      () => service.addFavorite(10001),
      'merken.json?mandant_id=1&mitglied_id=4711001&pfNummer=10001&securityToken=ab%2Bc%2Fd%3D',
    ],
    [
      'deleteFavorite',
      () => service.deleteFavorite(10001),
      'loeschen.json?mandant_id=1&mitglied_id=4711001&pfNummer=10001&securityToken=ab%2Bc%2Fd%3D',
    ],
  ])('%s sends the token URI-encoded and the ids plain', async (_name, call, query) => {
    // Matching by prefix lets one script serve all three operations; the exact URL is compared
    // afterwards.
    fakes.http.on('GET', (url) => url.startsWith(base)).reply(OK);
    await call();
    expect(fakes.http.requests.map((r) => [r.url, r.headers])).toEqual([
      [
        base + query,
        {
          Accept: 'application/json',
          Authorization: TestBed.inject(EnvService).environment.AUTH_HEADER,
        },
      ],
    ]);
  });

  // Two adds announce twice; the one delete then splices out both entries and announces for each,
  // 2 + 2 = 4.
  it('keeps a twice-added number twice, and removing it takes both with one announcement each', async () => {
    answer('merken.json', OK);
    answer('loeschen.json', OK);
    await service.addFavorite(10001);
    await service.addFavorite(10001);
    expect(service.getFavoritesArray()).toEqual([10001, 10001]);
    expect(announced).toBe(2);
    await service.deleteFavorite(10001);
    expect(service.getFavoritesArray()).toEqual([]);
    expect(announced).toBe(4);
  });

  // A refusal resolves with the backend's reply instead of rejecting, so callers have to inspect
  // the reply.
  it('announces nothing when a number not in the list is removed, or the backend refuses', async () => {
    answer('loeschen.json', OK);
    await service.deleteFavorite(10001);
    answer('merken.json', REFUSED);
    expect(await service.addFavorite(10002)).toEqual(REFUSED);
    expect(service.isInFavorites(10002)).toBe(false);
    expect(announced).toBe(0);
  });

  // The second case rejects with the plain text 'failed', not an Error, so the test only asks for
  // some defined reason.
  it.each([
    ['a transport failure', () => fakes.http.on('GET', base + 'merken.json').fail()],
    ['a body without errors', () => answer('merken.json', { response: {} })],
  ])('fails on %s and leaves the list as it is', async (_case, script) => {
    script();
    await expect(service.addFavorite(10001)).rejects.toBeDefined();
    expect(service.getFavoritesArray()).toEqual([]);
    expect(announced).toBe(0);
  });

  // Entries are compared without conversion: 10001 is found, the text '10001' is not.
  it('adopts a copy of a set list without announcing, and compares numbers exactly', () => {
    const list = [10001, '10002'];
    service.setFavorites(list);
    // The caller's list stays the caller's: what it does to it later changes nothing here.
    list.push(10003);
    expect(service.getFavoritesArray()).toEqual([10001, '10002']);
    expect([
      service.isInFavorites(10001),
      service.isInFavorites('10001'),
      service.isInFavorites('10002'),
    ]).toEqual([true, false, true]);
    expect(announced).toBe(0);
  });
});
