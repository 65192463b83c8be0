/*
 * Runs the rider state against a running sandbox server, over its HTTP interface and its socket,
 * while the phone, the navigation and the messages stay fakes. One sandbox and one registered
 * rider serve the whole suite, but each test gets a new container and rider state, so what a test
 * changes at the server is still there for the next. Answers arrive in real time, so the tests
 * wait for conditions and do not settle fake timers. Results are checked on both sides, in the
 * rider state and by asking the server directly.
 */
import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { closingDateTime, startDateTime, userTokenKey } from '@/core/storage_keys';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { DialogRouteNames } from '@/services/route_names';
import { snackbarService } from '@/services/snackbar_service';
import { pinClock } from '@/test/clock';
import { FakeNavigation } from '@/test/fakes/fake_navigation';
import { createFakePorts, type FakePorts } from '@/test/fakes/fake_ports';
import { RecordingSnackbar } from '@/test/fakes/recording_snackbar';
import { waitFor } from '@/test/wait_for';

import { dashboardNotifier, type DashboardScreenNotifier } from './dashboard_screen_notifier';
import type { RunningSandbox } from '../../sandbox/server';
import { abujaCentre, call, registerRider, startTestSandbox, type OrderAnswer, type TestRider } from '../../sandbox/test/harness';

// Plain Node: the modules that load the device adapters, the app config and the navigator are replaced by bare
// providers, which the container's overrides below stand in for.
jest.mock('@/services/app_settings', () => jest.requireActual('@/test/stages/node_providers'));
jest.mock('@/services/device_ports', () => jest.requireActual('@/test/stages/node_providers'));
// Jest lifts mock calls above the imports, so the factory fetches the container itself and cannot
// use the imported name. The provider's undefined is never meant to be used; the override in
// beforeEach supplies the fake.
jest.mock('@/services/navigation_service', () => ({ navigationService: jest.requireActual('@/core/state/container').provider(() => undefined) }));

interface OrderState {
  order: OrderAnswer;
  offeredRider: string | null;
}

/**
 * The sandbox and the rider last for the whole suite; the variables below them are replaced before
 * each test.
 */
let sandbox: RunningSandbox;
let log: CapturedLog;
let rider: TestRider;
let ports: FakePorts;
let navigation: FakeNavigation;
let snackbar: RecordingSnackbar;
let container: Container;
let notifier: DashboardScreenNotifier;

/**
 * Asks the server anew on each call, so a test can compare what the server believes with what the
 * rider state shows.
 */
async function profile(): Promise<Record<string, unknown>> {
  const answer = await call<{ profile: Record<string, unknown> }>(sandbox, 'GET', '/api/rider', { token: rider.token });
  return answer.body.profile;
}

async function placeOrder(): Promise<OrderAnswer> {
  const answer = await call<OrderState>(sandbox, 'POST', '/control/orders', { body: { riderId: rider.id } });
  // Checked here so that an order which did not reach this rider fails at once with a clear
  // mismatch, and not later as a time-out while waiting for the dialog. Tests call beOnline first
  // for this reason.
  expect(answer.body.offeredRider).toBe(rider.id);
  return answer.body.order;
}

async function orderState(id: string): Promise<OrderState> {
  return (await call<OrderState>(sandbox, 'GET', `/control/orders/${id}`)).body;
}

/** Asks for the current order, and waits for the answer. */
async function fetchedOrder(id: string, statues: string): Promise<void> {
  // A request already under way could bring the order as it was before the change, so it is
  // allowed to finish before a new one is sent.
  await waitFor(() => !notifier.offers.requestInFlight, 'no request on its way');
  await notifier.fetchProcessingOrders();
  // The id alone would not do: the same order is already held from the offer, and it is the new
  // statues that shows the fresh answer has arrived.
  await waitFor(() => notifier.processingOrder?._id === id && notifier.processingOrder.statues === statues, `order ${id} held`);
}

/** Back in the foreground the rider state asks at once, and the offer opens as soon as the answer comes. */
async function offered(id: string): Promise<void> {
  ports.appLifecycle.emit('resumed');
  await waitFor(() => navigation.top() === DialogRouteNames.pendingDialog, 'offer on screen');
  expect(notifier.processingOrder?._id).toBe(id);
}

/** The rider online at the server and in the rider state, whatever the test before left. */
async function beOnline(): Promise<void> {
  // This return is needed, not a shortcut: goOnline toggles at the server, so calling it for a
  // rider who is already online would take him offline.
  if (notifier.riderIsOnline) return;
  await notifier.goOnline('2024-05-06 08:15:00.000', '2024-05-06 20:00:00.000');
  await waitFor(() => notifier.riderIsOnline, 'online');
}

/** Polls an answer of the sandbox until it holds; the time-out only catches a hang. */
async function eventually(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} not seen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * A function, because log is replaced before each test and grows while one runs.
 */
const consoleLines = () => log.lines.filter((entry) => entry.channel === 'console').map((entry) => entry.line);

// The day the stored work hours name, inside the offer window, whatever the hour the suite runs at.
let restoreClock: () => void;
beforeAll(async () => {
  restoreClock = pinClock('2024-05-06T10:00');
  sandbox = await startTestSandbox();
  rider = await registerRider(sandbox, 'Chidi Okeke');
});
afterAll(async () => {
  restoreClock();
  await sandbox.close();
});

// The token, the position and the work hours must be in the fakes before the container is read,
// since that read creates the rider state and its start-up uses them at once.
beforeEach(async () => {
  log = captureLog();
  ports = createFakePorts();
  ports.location.position = { ...abujaCentre, accuracy: 5, timestamp: 0 };
  ports.encryptedStore.values.set(userTokenKey, rider.token);
  await ports.preferences.setString(startDateTime, '2024-05-06 08:15 AM');
  await ports.preferences.setString(closingDateTime, '2024-05-06 08:00 PM');
  navigation = new FakeNavigation();
  // Puts the home screen at the bottom of the stack, which is why the expected names below begin
  // with 'homeView'. The promise is deliberately not awaited.
  void navigation.navigateToNamed('homeView');
  snackbar = new RecordingSnackbar();
  container = new Container({
    overrides: [
      [devicePorts, ports],
      [appSettingsProvider, { ...settingDefaults, apiBaseUrl: `${sandbox.url}/api`, socketUrl: sandbox.url }],
      [navigationService, navigation],
      [snackbarService, snackbar],
    ],
  });
  notifier = container.read(dashboardNotifier);
  // Waits for the profile and the placemarks, so that no test begins while the start-up is still
  // filling in the state.
  await waitFor(() => notifier.profile !== undefined && notifier.placemarks !== undefined, 'rider state started');
});
afterEach(() => {
  container.dispose();
  log.stop();
});

describe('the rider state against the sandbox', () => {
  it('goes online and offline as the server toggles', async () => {
    // Read and not assumed, because the rider's status at the server carries over between tests.
    // The test flips it twice and so leaves it as it was.
    const startedOnline = notifier.riderIsOnline;
    expect((await profile()).rider_online).toBe(startedOnline);

    await notifier.goOnline('2024-05-06 08:15:00.000', '2024-05-06 20:00:00.000');
    await waitFor(() => notifier.riderIsOnline !== startedOnline, 'status flipped');
    expect((await profile()).rider_online).toBe(notifier.riderIsOnline);

    // Called without hours this time: the same method takes the rider back to where he started.
    await notifier.goOnline();
    await waitFor(() => notifier.riderIsOnline === startedOnline, 'status flipped back');
    expect((await profile()).rider_online).toBe(startedOnline);
    // One line for each toggle. A third would mean that a call had flipped the status more than
    // once.
    expect(consoleLines().filter((line) => line.startsWith('update Online status '))).toHaveLength(2);
  });

  it('accepts an offer, completes the ride and hears of the completed order', async () => {
    await beOnline();
    const order = await placeOrder();
    await offered(order._id);

    await notifier.acceptOffer();
    await waitFor(() => snackbar.shown.length === 1, 'accept acknowledged');
    expect(snackbar.shown).toEqual([{ kind: 'success', text: 'Success' }]);
    expect(navigation.names()).toEqual(['homeView', DialogRouteNames.goToBusinessLocation]);
    expect((await orderState(order._id)).order).toMatchObject({ statues: 'Assigned', assigned_rider: rider.id });

    // The state still holds the order as it was offered, so it is fetched again until it reads
    // 'Assigned' before the ride is completed.
    await fetchedOrder(order._id, 'Assigned');
    await notifier.rideCompleted(order._id);
    // The acknowledgement and the push of completed orders are separate messages, so both are
    // awaited before either is checked.
    await waitFor(() => snackbar.shown.length === 2 && notifier.completedOrderList.length === 1, 'ride completed');
    expect(snackbar.shown[1]).toEqual({ kind: 'success', text: 'Success' });
    expect(notifier.lastRideAck).toEqual({ okay: true });

    const history = await notifier.fetchHistory();
    // The credit must equal this order's own delivery fee. It is searched for among the entries
    // because the wallet may hold others.
    expect(history?.history.some((entry) => entry.description === 'Order Acceptance' && entry.amount === order.delivery_fee)).toBe(true);
  });

  it('"No" on the standby question declines the offer at the server', async () => {
    await beOnline();
    const order = await placeOrder();
    await offered(order._id);
    notifier.declineOffer();
    expect(navigation.top()).toBe(DialogRouteNames.standbyDialog);
    await notifier.standbyQuestionNo();
    // Asked of the server repeatedly, as the rider state shows no message for a decline that a
    // test could wait on.
    await eventually(async () => (await orderState(order._id)).order.rejected_rider.includes(rider.id), 'rejection');
    expect(navigation.names()).toEqual(['homeView']);
    expect(notifier.readyForOffer).toBe(true);
  });

  it('enters and leaves standby at the server', async () => {
    await beOnline();
    await notifier.standby();
    // This log line is written when the server acknowledges the standby. Reading the profile
    // sooner could still find the old mode.
    await waitFor(() => consoleLines().some((line) => line.startsWith('declined Standby ')), 'standby acknowledged');
    expect((await profile()).standby_mode).toBe(true);

    // Leaving standby also puts the shared rider back in order for the tests that follow.
    await notifier.removeFromStandbyMode('2024-05-06 08:15:00.000', '2024-05-06 20:00:00.000');
    await waitFor(() => !notifier.standbyVisible, 'standby left');
    expect((await profile()).standby_mode).toBe(false);
  });

  it('withdraws the rider when the session ends', async () => {
    await notifier.endSession();
    await waitFor(() => consoleLines().some((line) => line.startsWith('removed from cache ')), 'withdrawal acknowledged');
    // The server's whole answer is compared as logged, so a change to its wording or to the order
    // of its members shows up here.
    expect(consoleLines()).toContain('removed from cache {"okay":true,"message":"Removed from dispatch"}');
    expect(notifier.profile).toBeUndefined();
  });
});
