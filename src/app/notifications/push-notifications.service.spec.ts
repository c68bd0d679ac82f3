import { TestBed } from '@angular/core/testing';
import { environment as localValues } from '../../environments/environment';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ReplaySubject } from 'rxjs';
import { AnalyticsEvent } from '../core/analytics-catalogue';
import { AuthService } from '../core/auth.service';
import { EnvService } from '../core/env.service';
import { Logger } from '../core/logger';
import { MatomoService } from '../core/matomo.service';
import { User } from '../core/user';
import { Location } from '../location/location';
import { LocationService } from '../location/location.service';
import { PartnerHit } from '../partners/data/partner-hit';
import { PartnerSearchReply } from '../partners/data/partner-search-reply';
import { PartnerService } from '../partners/data/partner.service';
import { QuickStore } from '../platform/quick-store';
import { FakeQuickStore } from '../platform/testing/fake-quick-store';
import { PlatformFakes } from '../platform/testing/platform-fakes';
import { PushConfig } from './push-config';
import { PushNotificationsService } from './push-notifications.service';

const MEMBER: User = { loggedIn: true, mitgliedId: 4711001, securityToken: 'tok en+/=ä', mitgliedsnummer: '1000000018' };
const ALL_OFF: PushConfig = { enabled: false, favorites: false, balance: false, local: false };
const BALANCE_ONLY: PushConfig = { enabled: false, favorites: false, balance: true, local: false };
const ACCEPTED = { errors: [{ code: '0', beschreibung: 'Erfolg' }], response: {} };
const REFUSED = { errors: [{ code: '999999', beschreibung: 'abgelehnt' }], response: {} };

const hit = (number: number | undefined, name = 'Partner ' + number): PartnerHit => ({ id: 'h' + number, number: number as number, nameOrigin: name });

describe('PushNotificationsService', () => {
  let fakes: PlatformFakes;
  let user: User;
  let sent: AnalyticsEvent[];
  let navigations: { path: string; queryParams: Record<string, string> }[];
  let alerts: { header?: string; message?: string; buttons?: unknown }[];
  let searches: unknown[][];
  let searchReply: () => Promise<PartnerSearchReply>;
  let places: ReplaySubject<Location>;
  let registrationUrl: string;

  function setUp(options: { fakeToken?: boolean; quickStore?: FakeQuickStore } = {}): PushNotificationsService {
    TestBed.resetTestingModule();
    fakes = new PlatformFakes();
    user = { ...MEMBER };
    sent = [];
    navigations = [];
    alerts = [];
    searches = [];
    searchReply = async () => ({ contentEntities: [] });
    places = new ReplaySubject<Location>(1);
    const environment = { ...EnvService.merge(localValues), FAKE_TOKEN: options.fakeToken ?? false };
    registrationUrl = environment.BASE_URL + '/securityToken/saveFirebaseToken';
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers(),
        ...(options.quickStore ? [{ provide: QuickStore, useValue: options.quickStore }] : []),
        { provide: EnvService, useValue: { environment } },
        { provide: AuthService, useValue: { getUser: () => user } },
        { provide: MatomoService, useValue: { send: async (event: AnalyticsEvent) => void sent.push(event) } },
        { provide: LocationService, useValue: { currentLocation$: places } },
        { provide: PartnerService, useValue: { getPartners: (...args: unknown[]) => (searches.push(args), searchReply()) } },
        {
          provide: NavController,
          useValue: { navigateForward: async (path: string[], extras: { queryParams: Record<string, string> }) => void navigations.push({ path: path.join('/'), queryParams: extras.queryParams }) },
        },
        { provide: AlertController, useValue: { create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined }) } },
      ],
    });
    return TestBed.inject(PushNotificationsService);
  }

  const registrations = () => fakes.http.requestsTo('/securityToken/saveFirebaseToken');
  const accept = () => fakes.http.on('POST', registrationUrl).reply(ACCEPTED);
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('init', () => {
    it('keeps one tap listener however often it runs, also when the runs overlap', async () => {
      const service = setUp();
      accept();
      await service.init();
      await service.init();
      await Promise.all([service.init(), service.init()]);
      expect(fakes.push.tapListenerCount).toBe(1);
      expect(fakes.push.registrations).toBe(4);
      expect(registrations()).toHaveLength(4);
    });

    it('registers the stored configuration with the device token and publishes it', async () => {
      const service = setUp();
      fakes.preferences.values.set('4711001_push_config', JSON.stringify({ enabled: true, favorites: true, balance: false, local: true }));
      accept();
      const seen: PushConfig[] = [];
      service.getConfiguration().subscribe((c) => seen.push(c));
      await service.init();
      expect(seen).toEqual([{ enabled: true, favorites: true, balance: false, local: true }]);
      const body = registrations()[0].body as { mitglied: { firebaseToken: unknown; oldFirebaseToken: unknown } };
      expect(body.mitglied.firebaseToken).toBe('device-token-1');
      expect(body.mitglied.oldFirebaseToken).toBe('device-token-1');
      expect(fakes.preferences.values.get('firebaseToken')).toBe('device-token-1');
    });

    it('without permission does not register the device, and a device without token sends JSON null', async () => {
      const service = setUp();
      fakes.push.permission = 'denied';
      fakes.push.token = null;
      accept();
      await service.init();
      expect(fakes.push.registrations).toBe(0);
      const body = registrations()[0].body as { mitglied: Record<string, unknown> };
      expect(body.mitglied['firebaseToken']).toBeNull();
      expect(body.mitglied['oldFirebaseToken']).toBeNull();
      expect(body.mitglied['firebasePermission']).toEqual({ PUSH_GENERELL: false, PUSH_BONUSWERT: false, PUSH_FAVORITEN_AKTION_START: false });
    });

    it.each([
      ['the token query fails', () => fakes.push.failToken()],
      ['no member is logged in', () => (user = { loggedIn: false })],
      ['the backend refuses', () => fakes.http.on('POST', registrationUrl).reply(REFUSED)],
    ])('fails when %s', async (_case, arrange) => {
      const service = setUp();
      accept();
      arrange();
      await expect(service.init()).rejects.toBeDefined();
    });

    it('handles taps only once the listener is registered, with the data of the notification', async () => {
      const service = setUp();
      accept();
      fakes.push.tap({ typ: 'info', title: 'Vorher', body: 'nicht gezeigt' });
      await service.init();
      fakes.push.tap({ typ: 'info', title: 'Neu', body: 'Text' });
      await settle();
      expect(alerts).toEqual([{ header: 'Neu', message: 'Text', buttons: ['OK'] }]);
    });
  });

  describe('setConfiguration', () => {
    it('sends the body in its field order, each permission as its flag stands, the token URI-encoded', async () => {
      const service = setUp();
      accept();
      await service.getToken();
      await service.setConfiguration(BALANCE_ONLY);
      const request = registrations()[0];
      expect(request.headers).toEqual({ 'Content-Type': 'application/json', Authorization: expect.any(String) });
      expect(JSON.stringify(request.body)).toBe(
        '{"mandantId":"1","mitglied":{"firebasePermission":{"PUSH_GENERELL":false,"PUSH_BONUSWERT":true,"PUSH_FAVORITEN_AKTION_START":false},' +
          '"mitgliedId":4711001,"firebaseToken":"device-token-1","oldFirebaseToken":"device-token-1","securityToken":"tok%20en+/=%C3%A4"}}',
      );
    });

    it.each([
      ['no token held', false, '', ''],
      ['a device token held', true, 'FAKE_TOKEN', 'FAKE_TOKEN'],
    ])('with the fake-token switch and %s sends "FAKE_TOKEN" and the old token accordingly', async (_case, withToken, _unused, old) => {
      const service = setUp({ fakeToken: true });
      accept();
      if (withToken) await service.getToken();
      await service.setConfiguration(ALL_OFF);
      const mitglied = (registrations()[0].body as { mitglied: Record<string, unknown> }).mitglied;
      expect(mitglied['firebaseToken']).toBe('FAKE_TOKEN');
      expect(mitglied['oldFirebaseToken']).toBe(old);
    });

    it.each([
      ['a device token', 'device-token-1', 'device-token-1'],
      ['no device token', null, undefined],
      ['an empty device token', '', undefined],
      ['the device token "null"', 'null', undefined],
      ['the device token "NULL"', 'NULL', undefined],
    ])('keeps %s under "firebaseToken" after the query and the registration, or no key at all', async (_case, token, expected) => {
      const service = setUp();
      fakes.preferences.values.set('firebaseToken', 'token-of-an-earlier-run');
      fakes.push.token = token;
      accept();
      await service.getToken();
      expect(fakes.preferences.values.get('firebaseToken')).toBe(expected);
      await service.setConfiguration(ALL_OFF);
      expect(fakes.preferences.values.get('firebaseToken')).toBe(expected);
      expect(fakes.preferences.writes.map((w) => w.value)).not.toContain('null');
    });

    it.each([
      ['the token "NULL"', 'NULL', null],
      ['no token held', undefined, ''],
    ])('sends %s as %j', async (_case, token, expected) => {
      const service = setUp();
      accept();
      if (token !== undefined) {
        fakes.push.token = token;
        await service.getToken();
      }
      await service.setConfiguration(ALL_OFF);
      expect((registrations()[0].body as { mitglied: Record<string, unknown> }).mitglied['firebaseToken']).toBe(expected);
    });

    it.each([
      ['no configuration', undefined, { loggedIn: false }, 'no configuration'],
      ['no member logged in', ALL_OFF, { loggedIn: false, securityToken: undefined }, 'User not logged in'],
      ['no security token', ALL_OFF, { securityToken: undefined }, 'no security token'],
      ['an empty security token', ALL_OFF, { securityToken: '' }, 'no security token'],
    ])('fails with %s before anything is sent, in the order of the checks', async (_case, config, change, failure) => {
      const service = setUp();
      accept();
      user = { ...user, ...change };
      await expect(service.setConfiguration(config)).rejects.toBe(failure);
      expect(registrations()).toEqual([]);
    });

    it.each([
      ['a transport failure', () => fakes.http.on('POST', registrationUrl).fail(), 'NoNetwork'],
      ['a refusal', () => fakes.http.on('POST', registrationUrl).reply(REFUSED), 'RegistrationRefused'],
      ['a reply that is no envelope', () => fakes.http.on('POST', registrationUrl).reply('<html>'), 'RegistrationRefused'],
    ])('fails on %s and changes nothing: stream, stored configuration and held token', async (_case, arrange, failure) => {
      const service = setUp();
      const seen: PushConfig[] = [];
      service.getConfiguration().subscribe((c) => seen.push(c));
      accept();
      await service.setConfiguration(ALL_OFF);
      const writesBefore = fakes.preferences.writes.length;

      fakes.push.token = 'device-token-2';
      await service.getToken();
      arrange();
      await expect(service.setConfiguration(BALANCE_ONLY)).rejects.toBe(failure);

      expect(seen).toEqual([ALL_OFF]);
      expect(fakes.preferences.values.get('4711001_push_config')).toBe(JSON.stringify(ALL_OFF));
      expect(fakes.preferences.writes.slice(writesBefore)).toEqual([{ key: 'firebaseToken', value: 'device-token-2' }]);
    });

    it('after acceptance publishes, then stores the configuration and the token, and replays every configuration', async () => {
      const service = setUp();
      accept();
      const order: string[] = [];
      service.getConfiguration().subscribe(() => order.push('published'));
      const set = fakes.preferences.set.bind(fakes.preferences);
      fakes.preferences.set = (key, value) => (order.push('stored ' + key), set(key, value));
      const remove = fakes.preferences.remove.bind(fakes.preferences);
      fakes.preferences.remove = (key) => (order.push('removed ' + key), remove(key));

      await service.setConfiguration(ALL_OFF);
      await service.setConfiguration({ ...BALANCE_ONLY, local: true });

      expect(order).toEqual(['published', 'stored 4711001_push_config', 'removed firebaseToken', 'published', 'stored 4711001_push_config', 'removed firebaseToken']);
      const late: PushConfig[] = [];
      service.getConfiguration().subscribe((c) => late.push(c));
      expect(late).toEqual([ALL_OFF, { ...BALANCE_ONLY, local: true }]);
      expect(fakes.preferences.values.has('firebaseToken')).toBe(false);
    });

    it('logs "User not logged in" with the member record but without its security token', async () => {
      const service = setUp();
      user = { loggedIn: false, mitgliedId: 4711001, securityToken: 'geheim+/=' };
      const shouldLog = Logger.shouldLog;
      Logger.shouldLog = true;
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        await expect(service.setConfiguration(ALL_OFF)).rejects.toBe('User not logged in');
        const written = JSON.stringify(errors.mock.calls);
        expect(written).toContain('User not logged in');
        expect(written).toContain('4711001');
        expect(written).not.toContain('geheim');
      } finally {
        errors.mockRestore();
        Logger.shouldLog = shouldLog;
      }
    });
  });

  describe('loadConfigurationForUser', () => {
    it.each([
      ['nothing stored', undefined, ALL_OFF],
      ['an unreadable record', '{kaputt', ALL_OFF],
      ['a stored record', JSON.stringify({ enabled: true, favorites: false, balance: true, local: true }), { enabled: true, favorites: false, balance: true, local: true }],
    ])('answers the default for %s and otherwise the record', async (_case, stored, expected) => {
      const service = setUp();
      if (stored !== undefined) fakes.preferences.values.set('4711001_push_config', stored);
      expect(await service.loadConfigurationForUser(4711001)).toEqual(expected);
    });

    it('reads the key of an unknown member for a missing id', async () => {
      const service = setUp();
      fakes.preferences.values.set('unknown_push_config', JSON.stringify({ enabled: true }));
      expect((await service.loadConfigurationForUser(undefined)).enabled).toBe(true);
    });
  });

  describe('handlePushNotification', () => {
    it('handles the same data only once, also after a restart of the service', async () => {
      const quickStore = new FakeQuickStore();
      const data = { typ: 'info', title: 'Hallo', body: 'Welt' };
      await setUp({ quickStore }).handlePushNotification(data);
      expect(alerts).toHaveLength(1);

      const restarted = setUp({ quickStore });
      await restarted.handlePushNotification({ ...data });
      expect(alerts).toEqual([]);
      expect(sent).toEqual([]);

      await restarted.handlePushNotification({ ...data, body: 'Anders' });
      expect(alerts).toEqual([{ header: 'Hallo', message: 'Anders', buttons: ['OK'] }]);
      expect(quickStore.values.get('lastPushNotificationData')).toBe(JSON.stringify({ ...data, body: 'Anders' }));
    });

    it.each([
      ['without aps and title', { body: 'Nur Text' }, { header: 'Information', message: 'Nur Text' }],
      ['with aps', { title: 'ignoriert', aps: { alert: { title: 'Aus aps', body: 'Text aus aps' } } }, { header: 'Aus aps', message: 'Text aus aps' }],
      ['with title and body', { typ: 'news', title: 'Neu', body: 'Text' }, { header: 'Neu', message: 'Text' }],
    ])('shows an information notice %s after its analytics event', async (_case, data, shown) => {
      const service = setUp();
      await service.handlePushNotification(data);
      expect(sent).toEqual([{ category: 'push', action: 'click', name: 'Click Info Push' }]);
      expect(alerts).toEqual([{ ...shown, buttons: ['OK'] }]);
    });

    it('sends the analytics event of an information notice with tap true and shows nothing', async () => {
      const service = setUp();
      await service.handlePushNotification({ title: 'Hallo', tap: true });
      expect(sent).toHaveLength(1);
      expect(alerts).toEqual([]);
    });

    it('opens the benefits overview for "bonus" without an analytics event', async () => {
      const service = setUp();
      await service.handlePushNotification({ typ: 'bonus' });
      expect(sent).toEqual([]);
      expect(navigations).toEqual([{ path: 'webview', queryParams: { urlType: 'VorteilsuebersichtWebviewUrl', title: 'Vorteilsübersicht' } }]);
    });

    it('looks up the partners of "promotion" around the current place', async () => {
      const service = setUp();
      places.next({ latitude: 53.55, longitude: 0 });
      searchReply = async () => ({ contentEntities: [hit(12)] });
      await service.handlePushNotification({ typ: 'promotion', pfNummer: '[12,"34"]' });
      await settle();
      expect(searches).toEqual([[{ latitude: 53.55, longitude: 0 }, 0, '', false, false, 'RELEVANCE', 'DESC', 10000, [12, '34']]]);
      expect(sent).toEqual([]);
    });
  });

  describe('presentPartners', () => {
    it.each([
      ['one partner', [hit(1)], 'partner-detail', { partner: JSON.stringify(hit(1)), type: 'promotion' }],
      ['three partners', [hit(1), hit(2), hit(3)], 'push-list', { partners: JSON.stringify([hit(1), hit(2), hit(3)]), title: 'News und Aktionen', type: 'promotion' }],
      ['none', [], 'push-list', { partners: '[]', title: 'News und Aktionen', type: 'promotion' }],
      ['one partner besides hits without a number', [hit(undefined), hit(7), null], 'partner-detail', { partner: JSON.stringify(hit(7)), type: 'promotion' }],
    ])('with %s found opens the matching screen', async (_case, hits, path, queryParams) => {
      const service = setUp();
      places.next({ latitude: 52.5, longitude: 13.4 });
      searchReply = async () => ({ contentEntities: hits as PartnerHit[] });
      service.presentPartners([1, 2, 3], 'News und Aktionen', 'promotion');
      await settle();
      expect(navigations).toEqual([{ path, queryParams }]);
    });

    it('waits for the first place when none is known yet', async () => {
      const service = setUp();
      service.presentPartners([1], 'News und Aktionen', 'promotion');
      await settle();
      expect(searches).toEqual([]);
      places.next({ latitude: 52.5, longitude: 13.4 });
      await settle();
      expect(searches).toHaveLength(1);
    });

    it('does nothing for a reply without hits and writes the console line when the search fails', async () => {
      const service = setUp();
      places.next({ latitude: 52.5, longitude: 13.4 });
      searchReply = async () => ({});
      service.presentPartners([1], 'News und Aktionen', 'promotion');
      await settle();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      searchReply = () => Promise.reject('Failed to fetch');
      service.presentPartners([1], 'News und Aktionen', 'promotion');
      await settle();
      expect(navigations).toEqual([]);
      expect(errors).toHaveBeenCalledWith('Getting partners: something went wrong');
      errors.mockRestore();
    });
  });
});
