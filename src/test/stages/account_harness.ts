/*
 * Builds a container in which the account screens meet fakes in place of the rider state, the
 * channel and the account endpoints. The harness returns the same objects it installs as
 * overrides, so a test sets `failure` or `gate` on them, drives a screen, then reads the recorded
 * calls. Platform ports are shared between the container and the fake repository, which is how a
 * successful sign-in becomes visible in the encrypted store.
 */
import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { userInfoKey, userTokenKey } from '@/core/storage_keys';
import type { PasswordReset, Registration } from '@/repositories/authentication_repository';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { snackbarService } from '@/services/snackbar_service';
import { socketIoService } from '@/services/socket_io_service_provider';
import { FakeNavigation } from '@/test/fakes/fake_navigation';
import { createFakePorts, type FakePorts } from '@/test/fakes/fake_ports';
import { FakeRiderChannel } from '@/test/fakes/fake_rider_channel';
import { RecordingSnackbar } from '@/test/fakes/recording_snackbar';
import { userProfileJson } from '@/test/fixtures/user_profile';

/** The rider state's operations that the account screens and the splash screen start. */
export class FakeRiderState {
  readonly calls: string[] = [];
  /**
   * Stays in force for every operation until a test sets it back to null.
   */
  failure: Error | null = null;

  init(): Promise<void> {
    return this.record('init');
  }

  fetchUserInfo(): Promise<void> {
    return this.record('fetchUserInfo');
  }

  getLocation2(): Promise<void> {
    return this.record('getLocation2');
  }

  endSession(): Promise<void> {
    return this.record('endSession');
  }

  private async record(name: string): Promise<void> {
    // Recorded before the failure check, so a rejected operation still appears in `calls`. Because
    // the method is async, the throw reaches callers as a rejected promise.
    this.calls.push(name);
    if (this.failure !== null) throw this.failure;
  }
}

/**
 * The account endpoints as the repository performs them: a success stores the token and profile, as the
 * real one does; `failure` makes the next calls reject with it and store nothing.
 */
export class FakeAccountRepository {
  readonly calls: { operation: string; args: unknown[] }[] = [];
  failure: Error | null = null;
  /** When set, calls wait for this promise before answering. */
  gate: Promise<void> | null = null;

  constructor(private readonly ports: FakePorts) {}

  async login(email: string, password: string): Promise<void> {
    await this.answer('login', email, password);
    // Reached only when `answer` resolves; a failure throws past it and leaves the stored token
    // and profile untouched.
    this.storeSignIn();
  }

  async register(registration: Registration): Promise<void> {
    await this.answer('register', registration);
    this.storeSignIn();
  }

  async sendOtp(email: string): Promise<{ ok: boolean; otp: string }> {
    await this.answer('sendOtp', email);
    return { ok: true, otp: '' };
  }

  async resetPassword(reset: PasswordReset): Promise<unknown> {
    await this.answer('resetPassword', reset);
    return { ok: true };
  }

  operations(): string[] {
    return this.calls.map((call) => call.operation);
  }

  private async answer(operation: string, ...args: unknown[]): Promise<void> {
    // Recorded before the wait, so a test can see that a call has started while the gate still
    // holds it.
    this.calls.push({ operation, args });
    if (this.gate !== null) await this.gate;
    // Read after the gate opens, so a failure set while a call is waiting still applies to that
    // call.
    if (this.failure !== null) throw this.failure;
  }

  private storeSignIn(): void {
    // Sets the map entries directly instead of calling the store's own write operation.
    this.ports.encryptedStore.values.set(userTokenKey, 'new-rider-token');
    // The profile is stored as JSON text, since the store holds strings.
    this.ports.encryptedStore.values.set(userInfoKey, JSON.stringify(userProfileJson()));
  }
}

export interface AccountHarness {
  ports: FakePorts;
  container: Container;
  navigation: FakeNavigation;
  snackbar: RecordingSnackbar;
  riderState: FakeRiderState;
  channel: FakeRiderChannel;
  repository: FakeAccountRepository;
  log: CapturedLog;
  dispose(): void;
}

/**
 * A screens' container over the platform fakes with recording services, where the account endpoints are
 * `repository`. Call `dispose` when done.
 */
export function createAccountHarness(): AccountHarness {
  const ports = createFakePorts();
  const navigation = new FakeNavigation();
  const snackbar = new RecordingSnackbar();
  const riderState = new FakeRiderState();
  const channel = new FakeRiderChannel();
  // Must receive the same `ports` that override `devicePorts` below; with a separate set, a
  // sign-in would store its token where the container's services never look.
  const repository = new FakeAccountRepository(ports);
  // Each provider is replaced by a ready-made instance, so the container and the returned harness
  // refer to the same objects.
  const container = new Container({
    overrides: [
      [devicePorts, ports],
      [appSettingsProvider, settingDefaults],
      [navigationService, navigation],
      [snackbarService, snackbar],
      [dashboardNotifier, riderState],
      [socketIoService, channel],
      [authenticationRepository, repository],
    ],
  });
  const log = captureLog();
  return {
    ports,
    container,
    navigation,
    snackbar,
    riderState,
    channel,
    repository,
    log,
    // Ends both the container and the log capture, so each harness needs its own call before the
    // next test builds another.
    dispose: () => {
      container.dispose();
      log.stop();
    },
  };
}
