/*
 * Runs renewRiderState against a sandbox server over real socket connections, to show that
 * repeated refreshes do not pile up connections. The socket client is wrapped so that each
 * connection is recorded, while the device, settings, navigation and snackbar providers are
 * overridden in the container. The sandbox and its registered rider are shared by the whole run;
 * the container, fakes and log capture are made anew for each test.
 */
import type * as SocketClient from 'socket.io-client';

import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { userTokenKey } from '@/core/storage_keys';
import { dashboardNotifier, type DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { snackbarService } from '@/services/snackbar_service';
import { FakeNavigation } from '@/test/fakes/fake_navigation';
import { createFakePorts } from '@/test/fakes/fake_ports';
import { RecordingSnackbar } from '@/test/fakes/recording_snackbar';
import { waitFor } from '@/test/wait_for';

import { renewRiderState } from './renew_rider_state';
import type { RunningSandbox } from '../../../../sandbox/server';
import { abujaCentre, registerRider, startTestSandbox, type TestRider } from '../../../../sandbox/test/harness';

// Plain Node: the modules that load the device adapters, the app config and the navigator are replaced by bare
// providers, which the container's overrides below stand in for.
jest.mock('@/services/app_settings', () => jest.requireActual('@/test/stages/node_providers'));
jest.mock('@/services/device_ports', () => jest.requireActual('@/test/stages/node_providers'));
jest.mock('@/services/navigation_service', () => ({ navigationService: jest.requireActual('@/core/state/container').provider(() => undefined) }));

// Every client connection the app opens, to count the ones still open.
const sockets: SocketClient.Socket[] = [];
// The real client still does the connecting; io alone is wrapped to note each socket. Nothing is
// removed from the list when a socket closes, so its length counts connections ever made, not
// those open now.
jest.mock('socket.io-client', () => {
  const actual = jest.requireActual<typeof SocketClient>('socket.io-client');
  return {
    ...actual,
    io: (...args: Parameters<typeof actual.io>) => {
      const socket = actual.io(...args);
      sockets.push(socket);
      return socket;
    },
  };
});

let sandbox: RunningSandbox;
let rider: TestRider;
let log: CapturedLog;
let container: Container;

// The rider must be registered before beforeEach runs, which puts the rider's token into the
// encrypted store.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  rider = await registerRider(sandbox, 'Chidi Okeke');
});
afterAll(() => sandbox.close());

beforeEach(() => {
  log = captureLog();
  const ports = createFakePorts();
  ports.location.position = { ...abujaCentre, accuracy: 5, timestamp: 0 };
  // Stored before the container exists, so the token is in place when the first read of
  // dashboardNotifier begins the start-up.
  ports.encryptedStore.values.set(userTokenKey, rider.token);
  const navigation = new FakeNavigation();
  void navigation.navigateToNamed('homeView');
  container = new Container({
    overrides: [
      [devicePorts, ports],
      [appSettingsProvider, { ...settingDefaults, apiBaseUrl: `${sandbox.url}/api`, socketUrl: sandbox.url }],
      [navigationService, navigation],
      [snackbarService, new RecordingSnackbar()],
    ],
  });
});
afterEach(() => {
  // Disposed before the log capture stops, so lines logged during disposal are still captured.
  container.dispose();
  log.stop();
});

/**
 * Tells that the start-up has loaded its data; it says nothing about the connection, which is why
 * the first wait checks the open sockets too.
 */
const started = (notifier: DashboardScreenNotifier) => notifier.profile !== undefined && notifier.placemarks !== undefined;
const open = () => sockets.filter((socket) => socket.connected);

describe('renewing the rider state against the sandbox', () => {
  it('ten refreshes leave one open connection, and it carries the rider\'s actions', async () => {
    const first = container.read(dashboardNotifier);
    await waitFor(() => started(first) && open().length === 1, 'first start-up');

    for (let refresh = 0; refresh < 10; refresh += 1) {
      const renewed = renewRiderState(container);
      // Waits for the data but not for a single open socket, since the connection before may still
      // be closing at this point.
      await waitFor(() => started(renewed), `start-up ${refresh + 1}`);
    }
    // The last start-up has replaced the connection before; closing the old ones takes a moment.
    await waitFor(() => open().length === 1, 'one open connection');
    // The first start-up plus ten refreshes make at least 11 sockets when each opens its own.
    // Without this check, a refresh that never reconnected would also leave one open connection
    // and pass.
    expect(sockets.length).toBeGreaterThan(10);

    const last = container.read(dashboardNotifier);
    const wasOnline = last.riderIsOnline;
    await last.updateOnlineStatus();
    // Compared with the value read before the toggle, so the test holds whether the rider began
    // online or offline. The change must arrive over the one socket left.
    await waitFor(() => last.riderIsOnline !== wasOnline, 'status toggled over the remaining connection');
    expect(open()).toHaveLength(1);
  });
});
