/*
 * Checks how the provider creates the service without needing a server: one instance per
 * container, with `initState` already running and its failure kept to the log. Both tests stop
 * `initState` at the token check, one with an empty token and one with none stored, so no socket
 * is opened. Since the provider does not hand out the promise of `initState`, the tests let
 * pending work finish before they look at its effects.
 */
import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { userTokenKey } from '@/core/storage_keys';
import { createFakePorts, type FakePorts } from '@/test/fakes/fake_ports';

import { appSettingsProvider } from './app_settings';
import { devicePorts } from './device_ports';
import { SocketIoService } from './socket_io_service';
import { socketIoService } from './socket_io_service_provider';

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('socketIoService', () => {
  let ports: FakePorts;
  let container: Container;
  let log: CapturedLog;

  beforeEach(() => {
    ports = createFakePorts();
    container = new Container({
      overrides: [
        [appSettingsProvider, { ...settingDefaults, socketUrl: 'http://127.0.0.1:9' }],
        [devicePorts, ports],
      ],
    });
    log = captureLog();
  });
  afterEach(() => {
    container.dispose();
    log.stop();
  });

  it('is one service per container, which starts initState on creation', async () => {
    // An empty token makes `initState` log one line and return, where a missing one would make it
    // reject.
    ports.encryptedStore.values.set(userTokenKey, '');
    const service = container.read(socketIoService);
    expect(service).toBeInstanceOf(SocketIoService);
    expect(container.read(socketIoService)).toBe(service);
    // The second container is given the same ports, so a difference between the services can come
    // only from the containers.
    const other = new Container({ overrides: [[appSettingsProvider, settingDefaults], [devicePorts, ports]] });
    expect(other.read(socketIoService)).not.toBe(service);
    other.dispose();

    await settle();
    expect(log.lines).toContainEqual({ channel: 'console', line: 'Token is empty. Socket initialization skipped.' });
  });

  // With no token stored, `initState` throws `NoStoredTokenError` before it creates a socket; the
  // provider's `catch` turns that into the log line expected here, and `hasConnection` stays
  // false.
  it('before sign-in the failed initState is logged, not raised', async () => {
    const service = container.read(socketIoService);
    await settle();
    expect(service.hasConnection).toBe(false);
    expect(log.text()).toContain('Realtime channel not opened: No stored token');
  });
});
