/*
 * Checks the native push port against a mock SDK that records calls and keeps listeners in a map
 * keyed by scope and event, such as notifications:click. loadPush builds a port in a new module
 * registry with the native module reported as present or absent, and the tests fire SDK events by
 * calling the stored listeners themselves. The recorded calls, the listeners and the load counter
 * live outside the registries and are reset after each test.
 */
import type * as ReactNative from 'react-native';

import type * as NativePush from './index.native';
import type { PushPort } from './types';

type Listener = (event: unknown) => void;
const mockSdkCalls: unknown[][] = [];
const mockListeners = new Map<string, Set<Listener>>();
const mockSdk = { loads: 0 };

// The real SDK throws on import without its native module; loading it at all in that case is the fault.
jest.mock('react-native-onesignal', () => {
  // The factory runs when a registry first requires the SDK, so a count of zero proves that the
  // require was not reached.
  mockSdk.loads += 1;
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void mockSdkCalls.push([name, ...args]);
  // Makes the set on first use and keeps it once empty, so a test can still read a size of 0 after
  // the last removal.
  const listenersOf = (event: string) => {
    if (!mockListeners.has(event)) mockListeners.set(event, new Set());
    return mockListeners.get(event) as Set<Listener>;
  };
  // The scope keeps equal event names apart: the user and the push subscription both emit change,
  // filed as user:change and subscription:change.
  const events = (scope: string) => ({
    addEventListener: (event: string, listener: Listener) => listenersOf(`${scope}:${event}`).add(listener),
    removeEventListener: (event: string, listener: Listener) => listenersOf(`${scope}:${event}`).delete(listener),
  });
  return {
    LogLevel: { None: 0, Verbose: 6 },
    OneSignal: {
      initialize: record('initialize'),
      Debug: { setLogLevel: record('setLogLevel'), setAlertLevel: record('setAlertLevel') },
      Notifications: {
        ...events('notifications'),
        // Written out instead of built with record, because the port passes this promise on and a
        // test expects true from it.
        requestPermission: async (fallback: boolean) => {
          mockSdkCalls.push(['requestPermission', fallback]);
          return true;
        },
      },
      User: { ...events('user'), pushSubscription: events('subscription') },
    },
  };
});

function loadPush(nativeModulePresent: boolean): PushPort {
  let push: PushPort | undefined;
  jest.isolateModules(() => {
    const { TurboModuleRegistry }: typeof ReactNative = jest.requireActual('react-native');
    // The spy must be in place before createPushPort runs, as that call looks the module up, and
    // it must sit on the react-native of this same registry. An empty object will do, since only
    // its truthiness is tested.
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(nativeModulePresent ? {} : null);
    const fresh: typeof NativePush = jest.requireActual('./index.native');
    push = fresh.createPushPort();
  });
  if (push === undefined) throw new Error('push not loaded');
  return push;
}

afterEach(() => {
  jest.restoreAllMocks();
  mockSdkCalls.length = 0;
  mockListeners.clear();
  mockSdk.loads = 0;
});

describe('native push', () => {
  it('does nothing, and does not load the SDK, when the build has no push module', async () => {
    const push = loadPush(false);
    push.setLogLevels(0, 0);
    push.initialize('app-id');
    expect(await push.requestPermission(false)).toBe(false);
    // Subscribing must hand back a callable function even without an SDK, so it is called at once.
    push.onPermissionChange(() => {})();
    expect(mockSdk.loads).toBe(0);
    expect(mockSdkCalls).toEqual([]);
  });

  it('passes the start-up calls to the SDK in order, clamping log levels to its scale', async () => {
    const push = loadPush(true);
    // -3 lies below the mock scale and 9 above it, so they arrive as its two ends, 0 and 6.
    push.setLogLevels(-3, 9);
    push.initialize('app-id');
    expect(await push.requestPermission(false)).toBe(true);
    expect(mockSdkCalls).toEqual([
      ['setLogLevel', 0],
      ['setAlertLevel', 6],
      ['initialize', 'app-id'],
      ['requestPermission', false],
    ]);
  });

  it('displays foreground notifications, then hands each over, until unsubscribed', () => {
    const push = loadPush(true);
    const arrived = jest.fn();
    const stop = push.showForegroundNotifications(arrived);
    const display = jest.fn();
    // If nothing had been registered, the loop would be skipped and the expectation on display
    // would fail.
    for (const listener of mockListeners.get('notifications:foregroundWillDisplay') ?? []) {
      // The event has no title and no additionalData, so the port has to fill in null for both.
      listener({ getNotification: () => ({ display, notificationId: 'n2', body: 'Order waiting', rawPayload: {} }) });
    }
    expect(display).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledWith({ notificationId: 'n2', title: null, body: 'Order waiting', additionalData: null });
    stop();
    expect(mockListeners.get('notifications:foregroundWillDisplay')?.size).toBe(0);
  });

  it('hands opened notifications, subscription and user changes over in its own shapes', () => {
    const push = loadPush(true);
    const opened = jest.fn();
    const subscriptions = jest.fn();
    const users = jest.fn();
    push.onNotificationOpened(opened);
    const stop = push.onSubscriptionChange(subscriptions);
    const stopUsers = push.onUserChange(users);

    for (const listener of mockListeners.get('notifications:click') ?? []) {
      listener({ notification: { notificationId: 'n1', body: 'New order', rawPayload: {} }, result: {} });
    }
    for (const listener of mockListeners.get('subscription:change') ?? []) {
      // Only id and optedIn of the current state may come through; the token and the previous
      // state are dropped.
      listener({ previous: { optedIn: false }, current: { id: 'sub-1', token: 't', optedIn: true } });
    }
    expect(opened).toHaveBeenCalledWith({ notificationId: 'n1', title: null, body: 'New order', additionalData: null });
    for (const listener of mockListeners.get('user:change') ?? []) listener({ current: { onesignalId: 'u-1' } });
    expect(subscriptions).toHaveBeenCalledWith({ id: 'sub-1', optedIn: true });
    expect(users).toHaveBeenCalledWith({ pushUserId: 'u-1', externalId: null });
    stop();
    stopUsers();
    // Removal works only when the SDK is given the very wrapper that was added; a new function
    // would leave a size of 1.
    expect([mockListeners.get('subscription:change')?.size, mockListeners.get('user:change')?.size]).toEqual([0, 0]);
  });
});
