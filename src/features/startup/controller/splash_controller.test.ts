/*
 * Runs the real splash controller and route inside a harness container and checks where the app
 * goes and at what moment. Time is Jest's fake clock, so a test moves it by hand and compares the
 * navigation history with what it expects. `given` prepares the stored values and logs the reads.
 * It has to run before `splashController` or `splashRoute` is first read, because building the
 * route starts the token read at once.
 */
import { Container } from '@/core/state/container';
import { onboardingKey, userTokenKey } from '@/core/storage_keys';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { devicePorts } from '@/services/device_ports';
import { createFakePorts } from '@/test/fakes/fake_ports';
import { createAccountHarness, FakeRiderState, type AccountHarness } from '@/test/stages/account_harness';

import { SplashController, splashController, splashRoute } from './splash_controller';
import { splashDelayMs } from './splash_route';

/** A stored text, nothing stored, or a read that fails. */
type Stored = string | null | Error;

let harness: AccountHarness;
/**
 * Shared log of what happened in which order: the wrapped store adds its reads, and a test may add
 * its own steps.
 */
let readOrder: string[];

// The fake clock goes in before the harness, so timers set from here on run on it.
beforeEach(() => {
  jest.useFakeTimers();
  harness = createAccountHarness();
  readOrder = [];
});

afterEach(() => {
  harness.dispose();
  jest.useRealTimers();
});

/**
 * Stores the texts and wraps `read` so that it logs every key. An `Error` is thrown only when its
 * key is read, while null simply leaves the key unset.
 */
function given(values: Record<string, Stored>): void {
  const store = harness.ports.encryptedStore;
  // Taken before `store.read` is replaced, or the wrapper would call itself without end; bound
  // because it is later called without the store in front.
  const read = store.read.bind(store);
  for (const [key, value] of Object.entries(values)) if (typeof value === 'string') store.values.set(key, value);
  store.read = async (key) => {
    readOrder.push(`read ${key}`);
    const value = values[key];
    if (value instanceof Error) throw value;
    return read(key);
  };
}

describe('SplashController routing', () => {
  // Each row gives the token, the flag and the expected history entry. The flag decides first:
  // without it the token makes no difference.
  it.each<[string, Stored, Stored, string]>([
    ['first launch: neither value stored', null, null, 'push /onboarding'],
    ['a token without the onboarding flag still shows onboarding', 'token', null, 'push /onboarding'],
    ['the flag without a token (after logout) opens sign-in', null, 'viewed', 'replace loginView'],
    ['both stored open home', 'token', 'viewed', 'replace homeView'],
    ['an empty token counts as present', '', 'viewed', 'replace homeView'],
    ['an empty flag counts as present', null, '', 'replace loginView'],
    ['a failed token read counts as absent', new Error('keychain locked'), 'viewed', 'replace loginView'],
    ['a failed flag read counts as absent', 'token', new Error('damaged value'), 'push /onboarding'],
  ])('%s', async (_case, token, onboarding, expected) => {
    given({ [userTokenKey]: token, [onboardingKey]: onboarding });
    harness.container.read(splashController);
    // The hold is 4000 ms, so nothing may have happened at 3999 ms and the move comes with the
    // next one. The async form also lets promises settle, which the reads need before the hold
    // timer is even set.
    await jest.advanceTimersByTimeAsync(splashDelayMs - 1);
    expect(harness.navigation.history).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(harness.navigation.history).toEqual([expected]);
    // Two more holds pass to show that the app is sent on just once.
    await jest.advanceTimersByTimeAsync(splashDelayMs * 2);
    expect(harness.navigation.history).toHaveLength(1);
  });

  it('reads the token, starts the position fetch, then reads the flag', async () => {
    given({});
    harness.riderState.getLocation2 = async () => {
      readOrder.push('getLocation2');
    };
    harness.container.read(splashController);
    // Advancing by zero lets the pending promises run without using up any of the hold.
    await jest.advanceTimersByTimeAsync(0);
    expect(readOrder).toEqual([`read ${userTokenKey}`, 'getLocation2', `read ${onboardingKey}`]);
  });

  it('does not wait for the position, and a failed fetch leaves the routing alone', async () => {
    given({ [onboardingKey]: 'viewed' });
    // This promise never settles, so routing that awaited the position would leave the history
    // empty.
    harness.riderState.getLocation2 = () => new Promise(() => undefined);
    harness.container.read(splashController);
    await jest.advanceTimersByTimeAsync(splashDelayMs);
    expect(harness.navigation.history).toEqual(['replace loginView']);

    // A new harness brings its own container, and with it a new route whose hold starts at the
    // current fake time.
    const second = createAccountHarness();
    second.ports.encryptedStore.values.set(onboardingKey, 'viewed');
    second.riderState.failure = new Error('Location services are disabled');
    second.container.read(splashController);
    await jest.advanceTimersByTimeAsync(splashDelayMs);
    // Shows that the fetch was really tried, so the routing below went ahead despite the failure
    // and not for lack of a call.
    expect(second.riderState.calls).toEqual(['getLocation2']);
    expect(second.navigation.history).toEqual(['replace loginView']);
    second.dispose();
  });

  it('counts the hold from when the route started, not from when the splash screen arrived', async () => {
    given({ [onboardingKey]: 'viewed' });
    harness.container.read(splashRoute);
    // The route has used 3500 ms when the controller arrives. Another 499 ms makes 3999 with
    // nothing done, and one more ends the hold.
    await jest.advanceTimersByTimeAsync(splashDelayMs - 500);
    harness.container.read(splashController);
    await jest.advanceTimersByTimeAsync(499);
    expect(harness.navigation.history).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(harness.navigation.history).toEqual(['replace loginView']);
    // One read of each key proves that the controller took over the running route instead of
    // starting a second one.
    expect(readOrder).toEqual([`read ${userTokenKey}`, `read ${onboardingKey}`]);
  });

  it('a hold over before the navigator has mounted goes on once it has', async () => {
    given({ [onboardingKey]: 'viewed' });
    let mounted: () => void = () => undefined;
    // Keeps the promise's `resolve` in `mounted`, so the test decides when the navigator counts as
    // ready.
    harness.navigation.whenReady = () => new Promise((resolve) => (mounted = resolve));
    harness.container.read(splashController);
    // The hold is long over by now, but the controller waits for both promises, so nothing has
    // moved yet.
    await jest.advanceTimersByTimeAsync(splashDelayMs * 2);
    expect(harness.navigation.history).toEqual([]);
    mounted();
    await jest.advanceTimersByTimeAsync(0);
    expect(harness.navigation.history).toEqual(['replace loginView']);
  });

  it('the delayed call is not cancelled when the splash screen goes away', async () => {
    // Built directly so that the test can dispose of it by hand; the route still comes from the
    // container.
    const controller = new SplashController(harness.container);
    await jest.advanceTimersByTimeAsync(1000);
    controller.dispose();
    // This reaches 5000 ms in all, past the end of the hold at 4000. Nothing is stored, so the
    // late call opens onboarding.
    await jest.advanceTimersByTimeAsync(splashDelayMs);
    expect(harness.navigation.history).toEqual(['push /onboarding']);
  });

  it('firing after the navigator and its container are gone breaks nothing', async () => {
    // Only the device ports and the rider state are replaced here, unlike in the harness, and the
    // test disposes of this container itself.
    const container = new Container({ overrides: [[devicePorts, createFakePorts()], [dashboardNotifier, new FakeRiderState()]] });
    const controller = new SplashController(container);
    await jest.advanceTimersByTimeAsync(1000);
    controller.dispose();
    container.dispose();
    await expect(jest.advanceTimersByTimeAsync(splashDelayMs)).resolves.toBeUndefined();
    // The hold timer has fired by 5000 ms, and nothing may have set another one.
    expect(jest.getTimerCount()).toBe(0);
  });
});
