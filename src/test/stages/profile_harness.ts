import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container, type Provider } from '@/core/state/container';
import { userTokenKey } from '@/core/storage_keys';
import { riderBackend } from '@/rider/rider_backend';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { snackbarService } from '@/services/snackbar_service';
import { socketIoService } from '@/services/socket_io_service_provider';
import { FakeNavigation } from '@/test/fakes/fake_navigation';
import { createFakePorts, type FakePorts } from '@/test/fakes/fake_ports';
import { FakeRiderChannel } from '@/test/fakes/fake_rider_channel';
import { RecordingSnackbar } from '@/test/fakes/recording_snackbar';

import { FakeRiderBackend } from './rider_state_harness';

/** The password endpoint: records each change; `failure` makes the next ones reject with it. */
export class FakePasswordRepository {
  readonly changes: [string, string][] = [];
  failure: Error | null = null;

  async updatePassword(oldPassword: string, newPassword: string): Promise<unknown> {
    this.changes.push([oldPassword, newPassword]);
    if (this.failure !== null) throw this.failure;
    return { ok: true };
  }
}

export interface ProfileHarness {
  ports: FakePorts;
  channel: FakeRiderChannel;
  navigation: FakeNavigation;
  snackbar: RecordingSnackbar;
  backend: FakeRiderBackend;
  container: Container;
  log: CapturedLog;
  dispose(): void;
}

/**
 * A screens' container over the platform fakes, where the rider state and the bonus are the real ones, made by
 * their providers (so a discard makes new ones). The rider state's backend is `backend`; `extra` stands
 * other shared objects in. A token is stored and the home
 * route is on the stack.
 */
export function createProfileHarness(extra: readonly [Provider<unknown>, unknown][] = []): ProfileHarness {
  const ports = createFakePorts();
  ports.encryptedStore.values.set(userTokenKey, 'rider-token');
  const channel = new FakeRiderChannel();
  const navigation = new FakeNavigation();
  void navigation.navigateToNamed('homeView');
  navigation.history.length = 0;
  const snackbar = new RecordingSnackbar();
  const backend = new FakeRiderBackend(ports);
  const container = new Container({
    overrides: [
      [devicePorts, ports],
      [appSettingsProvider, settingDefaults],
      [socketIoService, channel],
      [navigationService, navigation],
      [snackbarService, snackbar],
      [riderBackend, backend],
      ...extra,
    ],
  });
  const log = captureLog();
  return {
    ports,
    channel,
    navigation,
    snackbar,
    backend,
    container,
    log,
    dispose: () => {
      container.dispose();
      log.stop();
    },
  };
}
