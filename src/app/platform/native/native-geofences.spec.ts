import { TestBed } from '@angular/core/testing';
import type { ActionPerformed, ScheduleOptions } from '@capacitor/local-notifications';
import type { AddGeofenceOptions, GeofenceTransitionEvent } from '@capgo/background-geolocation';
import { BehaviorSubject } from 'rxjs';
import { Location } from '../../location/location';
import { LocationService } from '../../location/location.service';
import { PartnerHit } from '../../partners/data/partner-hit';
import { PartnerSearchReply } from '../../partners/data/partner-search-reply';
import { PartnerService } from '../../partners/data/partner.service';
import { GeofenceNotice } from '../geofences';
import {
  BRANCH_RADIUS_M,
  BRANCH_SEARCH_RADIUS_KM,
  GEOFENCING,
  GeofencingPlugin,
  LOCAL_NOTICES,
  MAX_BRANCHES,
  NOTICE_TITLE,
  NativeGeofences,
  NoticePlugin,
} from './native-geofences';

const berlin = { latitude: 52.52, longitude: 13.405, locationName: 'Berlin' } as Location;
const hit = (number: number, located = true): PartnerHit => ({
  id: number,
  number,
  shortName: 'Partner ' + number,
  ...(located ? { location: { latitude: 52.5 + number / 1000, longitude: 13.4 } } : {}),
});
const reply = (hits: PartnerHit[]): PartnerSearchReply => ({ originalSearchResults: { bucketToSearchResult: { OFFLINEPARTNER: { contentEntities: hits } } } });

describe('NativeGeofences', () => {
  let calls: string[];
  let added: AddGeofenceOptions[];
  let scheduled: ScheduleOptions[];
  let transition: ((event: GeofenceTransitionEvent) => void) | undefined;
  let opened: ((action: ActionPerformed) => void) | undefined;
  let searches: unknown[][];
  let hits: PartnerHit[];
  let setupFailure: Error | undefined;
  let listenFailure: Error | undefined;

  beforeEach(() => {
    calls = [];
    added = [];
    scheduled = [];
    searches = [];
    hits = [hit(1), hit(2, false), hit(3)];
    setupFailure = undefined;
    listenFailure = undefined;
    const geofencing = {
      setupGeofencing: async (options: unknown) => {
        calls.push('setupGeofencing ' + JSON.stringify(options));
        if (setupFailure) throw setupFailure;
      },
      removeAllGeofences: async () => void calls.push('removeAllGeofences'),
      addGeofence: async (options: AddGeofenceOptions) => (calls.push('addGeofence'), void added.push(options)),
      addListener: async (event: string, listener: typeof transition) => {
        calls.push('addListener ' + event);
        transition = listener;
        return { remove: async () => void calls.push('remove ' + event) };
      },
    } as unknown as GeofencingPlugin;
    const notices = {
      schedule: async (options: ScheduleOptions) => (scheduled.push(options), { notifications: [] }),
      addListener: async (event: string, listener: typeof opened) => {
        if (listenFailure) throw listenFailure;
        calls.push('notices addListener ' + event);
        opened = listener;
        return { remove: async () => undefined };
      },
    } as unknown as NoticePlugin;
    TestBed.configureTestingModule({
      providers: [
        NativeGeofences,
        { provide: GEOFENCING, useValue: () => geofencing },
        { provide: LOCAL_NOTICES, useValue: () => notices },
        { provide: LocationService, useValue: { currentLocation$: new BehaviorSubject(berlin) } },
        { provide: PartnerService, useValue: { getPartners: async (...args: unknown[]) => (searches.push(args), reply(hits)) } },
      ],
    });
  });

  const geofences = () => TestBed.inject(NativeGeofences);
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  it('on start watches the located branches nearest to the member, after clearing the ones before', async () => {
    geofences().start({ debug: false });
    await settled();
    expect(calls).toEqual([
      'setupGeofencing {"notifyOnEntry":true,"notifyOnExit":false,"requestPermissions":false,"backgroundLocation":true}',
      'removeAllGeofences',
      'addListener geofenceTransition',
      'addGeofence',
      'addGeofence',
    ]);
    expect(searches).toEqual([[berlin, 0, '', false, false, 'DISTANCE', 'ASC', BRANCH_SEARCH_RADIUS_KM]]);
    expect(added).toEqual([
      { identifier: 'partner-1', latitude: 52.501, longitude: 13.4, radius: BRANCH_RADIUS_M, payload: { partner: '1', name: 'Partner 1' } },
      { identifier: 'partner-3', latitude: 52.503, longitude: 13.4, radius: BRANCH_RADIUS_M, payload: { partner: '3', name: 'Partner 3' } },
    ]);
  });

  it(`watches at most ${MAX_BRANCHES} branches, and listens for transitions once over several starts`, async () => {
    hits = Array.from({ length: MAX_BRANCHES + 5 }, (_, i) => hit(i + 1));
    geofences().start({ debug: false });
    await settled();
    geofences().start({ debug: false });
    await settled();
    expect(added).toHaveLength(2 * MAX_BRANCHES);
    expect(calls.filter((call) => call === 'addListener geofenceTransition')).toHaveLength(1);
  });

  it('a stop right after a start removes the geofences and leaves none added by the overtaken start', async () => {
    geofences().start({ debug: false });
    geofences().stop({ debug: false });
    await settled();
    expect(added).toEqual([]);
    expect(calls).toContain('removeAllGeofences');
    expect(calls).not.toContain('addListener geofenceTransition');
  });

  it('entering a branch shows a notice carrying the partner and the geofence; leaving one shows nothing', async () => {
    geofences().start({ debug: false });
    await settled();
    transition?.({ identifier: 'partner-3', transition: 'exit', enter: false, payload: { partner: '3', name: 'Partner 3' } });
    transition?.({ identifier: 'partner-3', transition: 'enter', enter: true, payload: { partner: '3', name: 'Partner 3' } });
    await settled();
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0].notifications[0]).toMatchObject({
      title: NOTICE_TITLE,
      body: 'Partner 3: Zeigen Sie Ihre Kerovan-Mitgliedskarte und sichern Sie sich Ihren Vorteil.',
      extra: { 'extra.partner.id': '3', 'extra.geofence': 'partner-3' },
    });
  });

  it('reports opened geofence notices with their data, and no other local notices', () => {
    const notices: GeofenceNotice[] = [];
    geofences().onNotificationOpen((notice) => notices.push(notice), () => undefined);
    const open = (extra: unknown) => opened?.({ actionId: 'tap', notification: { id: 1, title: '', body: '', extra } });
    open({ 'extra.partner.id': '3', 'extra.geofence': 'partner-3' });
    open({ other: true });
    open(undefined);
    expect(notices).toEqual([{ 'extra.partner.id': '3', 'extra.geofence': 'partner-3' }]);
  });

  it('a notice stream that cannot be set up is the stream failure', async () => {
    listenFailure = new Error('not implemented');
    const errors: unknown[] = [];
    geofences().onNotificationOpen(() => undefined, (error) => errors.push(error));
    await settled();
    expect(errors).toEqual([listenFailure]);
  });

  it('a plugin that refuses to set up adds no geofences and does not throw to the caller', async () => {
    setupFailure = new Error('location permission missing');
    expect(() => geofences().start({ debug: false })).not.toThrow();
    await settled();
    expect(added).toEqual([]);
  });
});
