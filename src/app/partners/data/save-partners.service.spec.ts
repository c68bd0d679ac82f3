/*
 * Exercises the offline store of partners, favourites and bonus figures against fake preferences
 * with a fixed clock. `start` fills the store, creates the service and waits for its work at
 * start, so that expiry and clean-up are over before a test acts. Results are read through the
 * service, through the two number lists and straight from the stored keys. The logged-in member is
 * a shared variable that the fake `AuthService` reads at each call, so a test can change members
 * midway.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/session/auth.service';
import { User } from '../../core/session/user';
import { UserEventService } from '../../core/session/user-event.service';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { PartnerDetails } from './partner-details';
import { PartnerHit } from './partner-hit';
import { OfflineFavorites } from './offline-favorites';
import { RecentPartnerList } from './recent-partner-list';
import { CACHE_LIFETIME_MS, SavePartnersService } from './save-partners.service';

/**
 * `Date.UTC` counts months from 0, so 11 is December. Ages in the tests are offsets from this
 * instant, which makes them independent of the real clock.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
/**
 * The id is a number here but text in the store: `cache_member` holds '4711001'.
 */
const ERIKA: User = { loggedIn: true, mitgliedId: 4711001, securityToken: 'token-e' };
/**
 * A second member with another id, used to show that stored figures and favourites do not pass
 * from one member to the next.
 */
const MAX: User = { loggedIn: true, mitgliedId: 4711002, securityToken: 'token-m' };
/** Bonus figures and favourites stored for Erika. */
const ERIKAS = {
  cache_member: '4711001',
  bonus_benefit: '1234.5',
  bonus_balance: '0.46',
  bonus_time: String(NOW - 1000),
  partners_favorites: '[10002,50001]',
};

/**
 * Builds a new object at each call. That matters because the service stamps `fetchTime` on the
 * object it is handed, so an expected value needs an unstamped one.
 */
function hit(number: number): PartnerHit {
  return { id: 'pf-' + number, number, nameOrigin: 'Partner ' + number };
}

describe('SavePartnersService', () => {
  let fakes: PlatformFakes;
  let user: User;

  // Undoes the faked `Date` that `start` installs, so it does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Everything the service finds at its start must be passed in here; values set afterwards miss
  // the expiry and the clean-up that run then.
  async function start(stored: Record<string, string> = {}, now = NOW, member: User = ERIKA) {
    // Only `Date` is faked. Timers stay real, so waiting and polling still make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    fakes = new PlatformFakes();
    user = member;
    for (const [key, value] of Object.entries(stored)) fakes.preferences.values.set(key, value);
    // `getUser` is a closure over `user`, not a copy of its value, so assigning `user` later
    // changes who is logged in for the running service.
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        { provide: AuthService, useValue: { getUser: () => user } },
      ],
    });
    const service = TestBed.inject(SavePartnersService);
    // Without this wait the checks could run before old or unlisted data has been removed.
    await service.started;
    // Counting begins after the start, so only announcements caused by the test's own calls are
    // included.
    let announced = 0;
    service.onResentPartnersListChanged$.subscribe(() => announced++);
    return {
      service,
      // Handed out as a function because a plain number in the returned object would stay at 0.
      announcements: () => announced,
      stored: (key: string) => fakes.preferences.values.get(key),
    };
  }

  describe('recently visited list', () => {
    // The list goes [1], then [1,2]; the third visit takes 1 out and appends it, leaving [2,1].
    // The end of the list is the most recent visit.
    it('keeps each partner once, the latest visit last', async () => {
      const { service, stored } = await start();
      for (const n of [1, 2, 1])
        await service.storePartnerAndPartnerDetails(n, hit(n), { pfNummer: n });
      expect(TestBed.inject(RecentPartnerList).numbers()).toEqual([2, 1]);
      expect(stored('partners_recent')).toBe('[2,1]');
    });

    // `add` makes 21 entries and announces, then `trim` cuts to the newest 20 and announces again.
    // The list becomes 2 to 21; a list of 20 or fewer would be announced once.
    it('drops the oldest partner at the 21st visit and announces twice for it', async () => {
      const { service, announcements } = await start({
        partners_recent: JSON.stringify(Array.from({ length: 20 }, (_, i) => i + 1)),
      });
      await service.storePartnerAndPartnerDetails(21, hit(21), { pfNummer: 21 });
      expect(TestBed.inject(RecentPartnerList).numbers()).toEqual(
        Array.from({ length: 20 }, (_, i) => i + 2),
      );
      expect(announcements()).toBe(2);
    });

    it('stamps and stores list item and details under the partner keys', async () => {
      const { service, stored } = await start();
      const partner = hit(7);
      const details: PartnerDetails = { pfNummer: 7, nameInternet: 'Sieben' };
      await service.storePartnerAndPartnerDetails(7, partner, details);
      // The caller's own objects carry the stamp after the call, not just the stored copies.
      expect([partner.fetchTime, details.fetchTime]).toEqual([NOW, NOW]);
      // `hit(7)` is built anew as `partner` is already stamped. Parsing first makes the order of
      // members irrelevant.
      expect(JSON.parse(stored('partner_7_general')!)).toEqual({ ...hit(7), fetchTime: NOW });
      expect(JSON.parse(stored('partner_7_detail')!)).toEqual({
        pfNummer: 7,
        nameInternet: 'Sieben',
        fetchTime: NOW,
      });
    });

    it('clears every visited partner and the list, but not the favourites list', async () => {
      const { service, stored } = await start({ partners_favorites: '[4]' });
      await service.storePartnerAndPartnerDetails(3, hit(3), { pfNummer: 3 });
      await service.saveLogo(3, 'data:image/png;base64,AAA');
      await service.clearRecentPartners();
      expect(['partner_3_general', 'partner_3_detail', 'partner_3_logo'].map(stored)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      // The visited list stays in the store as an empty list rather than losing its key.
      expect([stored('partners_recent'), stored('partners_favorites')]).toEqual(['[]', '[4]']);
    });
  });

  describe('favourites list', () => {
    // The owner is stored along with the list, since a list that belongs to nobody is dropped
    // before a favourite is added.
    it('adds a number once and removes only what is there', async () => {
      const { service, stored } = await start({
        cache_member: '4711001',
        partners_favorites: '[1]',
      });
      await service.addToFavorites(2);
      await service.addToFavorites(2);
      expect(stored('partners_favorites')).toBe('[1,2]');
      // The stored text would look the same if the unchanged list were written again, so the
      // number of writes is compared.
      const writes = fakes.preferences.writes.length;
      await service.removeFromFavorites(9);
      expect(fakes.preferences.writes.length).toBe(writes);
      await service.removeFromFavorites(1);
      expect(stored('partners_favorites')).toBe('[2]');
      expect(await service.loadFavoritePartners()).toEqual([2]);
    });

    // If the service held the caller's array, the push would put 2 into its list too; adding 2
    // would then look like a duplicate and the store would keep [1].
    it('keeps its own copy of a saved list, so a number the caller adds later is still stored', async () => {
      const { service, stored } = await start();
      const shared = [1];
      await service.saveFavoriteList(shared);
      shared.push(2);
      await service.addToFavorites(2);
      expect(stored('partners_favorites')).toBe('[1,2]');
    });
  });

  describe('expiry at start', () => {
    // Names the logged-in member as owner, so that only the age decides whether the figures
    // survive.
    const bonus = (storedAt: number) => ({
      cache_member: '4711001',
      bonus_benefit: '12.5',
      bonus_balance: '30',
      bonus_time: String(storedAt),
    });

    // The limit is inclusive: an age equal to `CACHE_LIFETIME_MS` is kept, one millisecond more is
    // dropped.
    it.each([
      ['exactly 24 hours', CACHE_LIFETIME_MS, true],
      ['24 hours and 1 ms', CACHE_LIFETIME_MS + 1, false],
    ])('keeps the bonus stored %s ago: %s', async (_case, age, kept) => {
      const { service } = await start(bonus(NOW - age));
      expect(await service.loadBonus()).toEqual(kept ? { benefit: 12.5, balance: 30 } : null);
    });

    // Details without a time count as expired. The same inclusive limit applies as for the bonus.
    it.each([
      ['exactly 24 hours old', { fetchTime: NOW - CACHE_LIFETIME_MS }, true],
      ['24 hours and 1 ms old', { fetchTime: NOW - CACHE_LIFETIME_MS - 1 }, false],
      ['without fetchTime', {}, false],
    ])('keeps a favourite partner whose details are %s: %s', async (_case, details, kept) => {
      const { service } = await start({
        partners_favorites: '[5]',
        partner_5_detail: JSON.stringify(details),
        partner_5_logo: 'data:image/png;base64,AAA',
      });
      expect((await service.loadPartner(5)) !== null).toBe(kept);
      // The logo has no time of its own and goes or stays with the details.
      expect(fakes.preferences.values.has('partner_5_logo')).toBe(kept);
      // Expiry removes the cached data only; the partner remains a favourite.
      expect(TestBed.inject(OfflineFavorites).numbers()).toEqual([5]);
    });

    // The broken entry comes first on purpose: the expired partner 3 is removed only if the
    // clean-up carries on after failing to parse partner 1.
    it('removes unreadable details and still cleans up the partners after them', async () => {
      const { service } = await start({
        partners_recent: '[1,2,3]',
        partner_1_detail: '{not json',
        partner_2_detail: JSON.stringify({ fetchTime: NOW - 1 }),
        partner_3_detail: JSON.stringify({ fetchTime: NOW - CACHE_LIFETIME_MS - 1 }),
      });
      // `detail` comes back as the stored JSON text, not as an object.
      expect([
        await service.loadPartner(1),
        (await service.loadPartner(2))?.detail,
        await service.loadPartner(3),
      ]).toEqual([null, JSON.stringify({ fetchTime: NOW - 1 }), null]);
      expect(TestBed.inject(RecentPartnerList).numbers()).toEqual([1, 2, 3]);
    });
  });

  describe('data of one member', () => {
    it.each([
      [
        'Erika, whose data it is',
        ERIKA,
        ERIKAS,
        { benefit: 1234.5, balance: 0.46 },
        [10002, 50001],
      ],
      ['another member', MAX, ERIKAS, null, []],
      ['nobody logged in', { loggedIn: false }, ERIKAS, null, []],
      [
        'Erika, when nobody is named as owner',
        ERIKA,
        { ...ERIKAS, cache_member: undefined },
        null,
        [],
      ],
    ] as const)(
      'hands bonus and favourites to %s only',
      async (_case, member, stored, bonus, favourites) => {
        // The JSON round trip drops members that are undefined, so in the last row `cache_member`
        // is truly absent from the store. It also turns the readonly row into a plain record.
        const { service } = await start(
          JSON.parse(JSON.stringify(stored)) as Record<string, string>,
          NOW,
          member,
        );
        expect(await service.loadBonus()).toEqual(bonus);
        expect(await service.loadFavoritePartners()).toEqual(favourites);
      },
    );

    // Each way of storing must take over ownership first; otherwise the new owner's name would
    // stand beside the previous member's figures or favourites.
    it.each([
      ['the bonus', (service: SavePartnersService) => service.storeBonus(0, 0)],
      ['the favourites list', (service: SavePartnersService) => service.saveFavoriteList([10001])],
      ['a new favourite', (service: SavePartnersService) => service.addToFavorites(10001)],
    ])("drops the other member's figures and list before storing %s", async (_case, store) => {
      const { service, stored } = await start(ERIKAS, NOW, MAX);
      await store(service);
      expect(stored('cache_member')).toBe('4711002');
      // Not checked for undefined, because storing the bonus writes a new figure under this key.
      expect(stored('bonus_benefit')).not.toBe('1234.5');
      // The key may be missing after the change of owner, and the fallback gives `toContain` a
      // text to search.
      expect(stored('partners_favorites') ?? '[]').not.toContain('10002');
      // Back to the first member: the store now names the second one, so the bonus is refused.
      user = ERIKA;
      expect(await service.loadBonus()).toBeNull();
    });

    // Partner 10002 is on both lists and keeps its details as a visited partner; 50001 is only a
    // favourite and loses them.
    it("forgets the member's figures, list and favourites' data but keeps the visited partners", async () => {
      // Stamped with the current time, so that the expiry at start cannot be what removes an
      // entry.
      const fresh = JSON.stringify({ fetchTime: NOW });
      const { service, stored } = await start({
        ...ERIKAS,
        partners_recent: '[7,10002]',
        partner_7_detail: fresh,
        partner_10002_detail: fresh,
        partner_50001_detail: fresh,
      });
      await service.forgetMemberData();
      for (const key of [
        'cache_member',
        'bonus_benefit',
        'bonus_balance',
        'bonus_time',
        'partners_favorites',
        'partner_50001_detail',
      ])
        expect(stored(key)).toBeUndefined();
      // The list in memory has to be emptied as well, or a later write could bring the old
      // favourites back.
      expect(TestBed.inject(OfflineFavorites).numbers()).toEqual([]);
      expect([
        stored('partners_recent'),
        stored('partner_7_detail'),
        stored('partner_10002_detail'),
      ]).toEqual(['[7,10002]', fresh, fresh]);
    });

    it("drops the other member's figures and list as soon as another member logs in, and keeps them for the same member", async () => {
      const { service, stored } = await start(ERIKAS, NOW, ERIKA);
      const events = TestBed.inject(UserEventService);
      // Logging in as the stored owner, logging out and storing again must leave the favourites
      // untouched.
      events.userLogin(ERIKA);
      events.userLogout();
      await service.storeBonus(1234.5, 0.46);
      expect(stored('partners_favorites')).toBe('[10002,50001]');
      expect(await service.loadFavoritePartners()).toEqual([10002, 50001]);

      // Set before the event so that `getUser` and the event name the same member.
      user = MAX;
      events.userLogin(MAX);
      // The call to `userLogin` is not awaited, so the test polls until the new owner appears in
      // the store.
      await vi.waitFor(() => expect(stored('cache_member')).toBe('4711002'));
      for (const key of ['bonus_benefit', 'bonus_balance', 'bonus_time', 'partners_favorites'])
        expect(stored(key)).toBeUndefined();
      expect(await service.loadBonus()).toBeNull();
    });

    // The counterpart of forgetting a member: 7 was only visited and loses its details, while
    // 10002 is also a favourite and keeps them.
    it('keeps the data of visited partners that are favourites when the visited list is cleared', async () => {
      const fresh = JSON.stringify({ fetchTime: NOW });
      const { service, stored } = await start({
        ...ERIKAS,
        partners_recent: '[7,10002]',
        partner_7_detail: fresh,
        partner_10002_detail: fresh,
      });
      await service.clearRecentPartners();
      expect([
        stored('partners_recent'),
        stored('partner_7_detail'),
        stored('partner_10002_detail'),
      ]).toEqual(['[]', undefined, fresh]);
    });
  });

  // Partners 1 and 2 are each on one list and keep all four entries. Partner 3 is on neither, and
  // 4 has nothing but a logo, so a partner without details must be found too.
  it('removes at start the data of partners that neither list names', async () => {
    // One second old, well inside the lifetime, so only the missing list entry can explain a
    // removal.
    const fresh = JSON.stringify({ fetchTime: NOW - 1000 });
    const partner = (n: number) => ({
      ['partner_' + n + '_general']: JSON.stringify(hit(n)),
      ['partner_' + n + '_detail']: fresh,
      ['partner_' + n + '_logo']: 'data:image/png;base64,AAA',
      ['partner_' + n + '_campaign_image']: 'data:image/png;base64,BBB',
    });
    // The favourite is stored as the text "2" and still protects the keys of partner 2, so the
    // match must not depend on the number's type.
    const { stored } = await start({
      partners_recent: '[1]',
      partners_favorites: '["2"]',
      ...partner(1),
      ...partner(2),
      ...partner(3),
      partner_4_logo: 'data:image/png;base64,CCC',
    });
    const kinds = ['general', 'detail', 'logo', 'campaign_image'];
    for (const n of [1, 2])
      expect(kinds.map((kind) => stored('partner_' + n + '_' + kind) !== undefined)).toEqual([
        true,
        true,
        true,
        true,
      ]);
    for (const n of [3, 4])
      expect(kinds.map((kind) => stored('partner_' + n + '_' + kind))).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    expect(stored('partners_recent')).toBe('[1]');
  });

  describe('store-only operations', () => {
    it('removes a stored picture when handed an empty one', async () => {
      const { service, stored } = await start({
        partner_4_logo: 'data:image/png;base64,AAA',
        partner_4_campaign_image: 'data:image/png;base64,BBB',
      });
      await service.saveLogo(4, '');
      await service.saveCampaignImage(4, 'data:image/png;base64,CCC');
      expect([stored('partner_4_logo'), stored('partner_4_campaign_image')]).toEqual([
        undefined,
        'data:image/png;base64,CCC',
      ]);
    });

    it('answers no partner without details, even with a logo', async () => {
      const { service } = await start({ partner_4_logo: 'data:image/png;base64,AAA' });
      expect(await service.loadPartner(4)).toBeNull();
    });

    // A missing benefit means there is no bonus at all, whereas a missing balance is read as 0.
    it('answers no bonus without figures, and balance 0 without the second', async () => {
      const { service } = await start({ cache_member: '4711001' });
      expect(await service.loadBonus()).toBeNull();
      // Written straight into the fake store after the start, so `loadBonus` has to read the store
      // again instead of repeating its earlier null. No `bonus_time` is set, and the figure is
      // still answered.
      fakes.preferences.values.set('bonus_benefit', '7');
      expect(await service.loadBonus()).toEqual({ benefit: 7, balance: 0 });
    });
  });
});
