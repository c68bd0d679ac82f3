/*
 * Checks when the network adapter reports a return of the connection and when it counts as
 * offline. The fake plugin answers the initial status from startConnected and hands over the
 * adapter's listener, which the tests call to play connection changes. They wait with settle()
 * after creating the adapter, since the initial status arrives asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { NETWORK_PLUGIN, NativeNetworkStatus } from './native-network-status';

describe('NativeNetworkStatus', () => {
  let listener: ((status: ConnectionStatus) => void) | undefined;
  let removed: number;
  let status: (connected: boolean) => ConnectionStatus;
  let startConnected: boolean;

  beforeEach(() => {
    listener = undefined;
    removed = 0;
    startConnected = true;
    status = (connected) => ({ connected, connectionType: connected ? 'wifi' : 'none' });
    const plugin = {
      getStatus: async () => status(startConnected),
      addListener: async (
        _event: 'networkStatusChange',
        callback: (status: ConnectionStatus) => void,
      ) => {
        listener = callback;
        // Counts removals, so a test can show that the listener stays registered.
        return { remove: async () => void removed++ };
      },
    };
    TestBed.configureTestingModule({
      providers: [NativeNetworkStatus, { provide: NETWORK_PLUGIN, useValue: () => plugin }],
    });
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('tells only a change from no connection to one', async () => {
    let told = 0;
    const subscription = TestBed.inject(NativeNetworkStatus).reconnected$.subscribe(() => told++);
    await settle();
    // The initial status is connected. Only the fourth and the seventh event follow a false with a
    // true, which gives two; repeated values add nothing.
    for (const connected of [true, false, false, true, true, false, true])
      listener!(status(connected));
    expect(told).toBe(2);
    subscription.unsubscribe();
  });

  it('counts a start without connection, once the plugin has told it', async () => {
    startConnected = false;
    let told = 0;
    TestBed.inject(NativeNetworkStatus).reconnected$.subscribe(() => told++);
    // Without this wait the state would still be unknown, and a change from unknown to connected
    // is not a return.
    await settle();
    listener!(status(true));
    expect(told).toBe(1);
  });

  it('knows it is offline only once the plugin has said so, and keeps listening without subscribers', async () => {
    startConnected = false;
    const network = TestBed.inject(NativeNetworkStatus);
    // Not yet answered means unknown, which must not be taken for offline.
    expect(network.isOffline()).toBe(false);
    await settle();
    expect(network.isOffline()).toBe(true);
    // Nobody has subscribed to reconnected$, yet the state follows the event and the listener has
    // not been removed.
    listener!(status(true));
    expect([network.isOffline(), removed]).toEqual([false, 0]);
  });
});
