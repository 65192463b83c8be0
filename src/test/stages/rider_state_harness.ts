import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { closingDateTime, startDateTime, userInfoKey, userTokenKey } from '@/core/storage_keys';
import type { JsonObject } from '@/records/json_value';
import { WalletTransaction } from '@/records/wallet/wallet_transaction';
import { DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { riderBackend, type RiderBackend } from '@/rider/rider_backend';
import { riderStateShowsOffers } from '@/rider/rider_state_role';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { snackbarService } from '@/services/snackbar_service';
import { socketIoService } from '@/services/socket_io_service_provider';
import { riderTime } from '@/test/clock';
import { FakeNavigation } from '@/test/fakes/fake_navigation';
import { createFakePorts, type FakePorts } from '@/test/fakes/fake_ports';
import { FakeRiderChannel } from '@/test/fakes/fake_rider_channel';
import { RecordingSnackbar } from '@/test/fakes/recording_snackbar';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { userProfileJson } from '@/test/fixtures/user_profile';

/** The profile and wallet requests: `profile` is what `GET /rider` caches (null caches nothing), errors reject. */
export class FakeRiderBackend implements RiderBackend {
  profile: JsonObject | null = userProfileJson();
  history: JsonObject | null | Error = null;
  profileError: Error | null = null;
  getUserCount = 0;
  walletHistoryCount = 0;

  constructor(private readonly ports: FakePorts) {}

  async getUser(): Promise<void> {
    this.getUserCount += 1;
    if (this.profileError !== null) throw this.profileError;
    if (this.profile !== null) this.ports.encryptedStore.values.set(userInfoKey, JSON.stringify(this.profile));
  }

  async walletHistory(): Promise<WalletTransaction | null> {
    this.walletHistoryCount += 1;
    if (this.history instanceof Error) throw this.history;
    return this.history === null ? null : WalletTransaction.fromJson(this.history);
  }
}

export interface Harness {
  ports: FakePorts;
  channel: FakeRiderChannel;
  navigation: FakeNavigation;
  snackbar: RecordingSnackbar;
  backend: FakeRiderBackend;
  container: Container;
  log: CapturedLog;
  /** Builds the rider state; its start-up begins at once. */
  create(): DashboardScreenNotifier;
  consoleLines(): string[];
}

/**
 * A container over the platform fakes, a scripted channel, a navigation stack with the home route on it and a
 * scripted backend (`showsOffers: false` plays the pending-order job's container). A token is stored; the profile fixture is active, verified and online. Call `log.stop()`
 * (or `dispose`) when done.
 */
export function createHarness({ showsOffers = true }: { showsOffers?: boolean } = {}): Harness & { dispose(): void } {
  const ports = createFakePorts();
  const channel = new FakeRiderChannel();
  const navigation = new FakeNavigation();
  void navigation.navigateToNamed('homeView');
  navigation.history.length = 0;
  const snackbar = new RecordingSnackbar();
  const backend = new FakeRiderBackend(ports);
  ports.encryptedStore.values.set(userTokenKey, 'rider-token');
  const container = new Container({
    overrides: [
      [devicePorts, ports],
      [appSettingsProvider, settingDefaults],
      [socketIoService, channel],
      [navigationService, navigation],
      [snackbarService, snackbar],
      [riderStateShowsOffers, showsOffers],
      [riderBackend, backend],
    ],
  });
  const log = captureLog();
  const created: DashboardScreenNotifier[] = [];
  return {
    ports,
    channel,
    navigation,
    snackbar,
    backend,
    container,
    log,
    create: () => {
      const notifier = new DashboardScreenNotifier((shared) => container.read(shared));
      created.push(notifier);
      return notifier;
    },
    consoleLines: () => log.lines.filter((entry) => entry.channel === 'console').map((entry) => entry.line),
    dispose: () => {
      for (const notifier of created.splice(0)) notifier.dispose();
      log.stop();
    },
  };
}

/**
 * A rider state after its start-up: its order request answered with `order` (none by default), then the events
 * sent and the routes pushed so far forgotten. `profile` changes the profile the server gives.
 */
export async function startedRider(h: Harness, { order = null, profile }: { order?: JsonObject | null; profile?: JsonObject } = {}) {
  if (profile !== undefined) h.backend.profile = userProfileJson(profile);
  const notifier = h.create();
  await settle();
  if (h.channel.events('rider_getProcessingOrder').length > 0) h.channel.answer('rider_getProcessingOrder', order);
  await settle();
  h.channel.sent.length = 0;
  h.navigation.history.length = 0;
  return notifier;
}

/** The rider state asks for the processing order and the server answers with `order`. */
export async function holdOrder(h: Harness, notifier: DashboardScreenNotifier, order: JsonObject = processingOrderJson()) {
  await notifier.fetchProcessingOrders();
  h.channel.answer('rider_getProcessingOrder', order);
  await settle();
}

/** The rider state's alert player and how many order requests it has sent. */
export const alertPlayer = (h: Harness) => h.ports.audio.players[0];
export const orderRequests = (h: Harness) => h.channel.events('rider_getProcessingOrder').length;

/** Today's work hours as the work-hours screen stores them; null stores none. */
export async function storeWorkHours(h: Harness, closing: string | null, opening: string | null = '2024-05-06 08:15 AM') {
  if (opening !== null) await h.ports.preferences.setString(startDateTime, opening);
  if (closing !== null) await h.ports.preferences.setString(closingDateTime, closing);
}

/** Lets every promise that is ready run, under fake timers. */
export function settle(): Promise<void> {
  return jest.advanceTimersByTimeAsync(0);
}

/**
 * One harness per test under fake timers set to `now`, disposed after it. The object stays the same for the file;
 * its members are the current test's.
 */
export function harnessForEachTest(now = riderTime('2024-05-06T10:00')): ReturnType<typeof createHarness> {
  const current = {} as ReturnType<typeof createHarness>;
  beforeEach(() => {
    jest.useFakeTimers({ now });
    Object.assign(current, createHarness());
  });
  afterEach(() => {
    current.dispose();
    jest.useRealTimers();
  });
  return current;
}
