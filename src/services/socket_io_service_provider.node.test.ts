/*
 * Drives the container's own realtime service against a locally started peer that turns the
 * handshake away, to show that the refusal reaches the session signal of the same container. The
 * peer is started once and reset after each test, while the log capture is renewed around each
 * one. Reading the service is what starts the connection, so the peer's refusal, the stored token
 * and the signal's subscriber are all in place before that read.
 */
import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { userTokenKey } from '@/core/storage_keys';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { RealtimePeer } from '@/test/fakes/realtime_peer';
import { waitFor } from '@/test/wait_for';

import { appSettingsProvider } from './app_settings';
import { devicePorts } from './device_ports';
import { sessionSignal, type SessionEndCause } from './session_signal';
import { socketIoService } from './socket_io_service_provider';

// The real settings and device modules load Expo's native configuration; the container here overrides both.
jest.mock('@/services/app_settings', () => jest.requireActual('@/test/stages/node_providers'));
jest.mock('@/services/device_ports', () => jest.requireActual('@/test/stages/node_providers'));

let peer: RealtimePeer;
let log: CapturedLog;

beforeAll(async () => {
  peer = await RealtimePeer.start();
});
afterAll(() => peer.close());
beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  peer.reset();
  log.stop();
});

it("a handshake refused to the container's realtime service raises that container's session signal", async () => {
  peer.refusal = 'Invalid or expired token';
  const store = new FakeEncryptedStore();
  // The token has to be non-empty: with none stored `initState` rejects, and with an empty one it
  // returns early, so in neither case would a handshake reach the peer.
  store.values.set(userTokenKey, 'expired-token');
  const container = new Container({
    overrides: [
      [appSettingsProvider, { ...settingDefaults, socketUrl: peer.url }],
      [devicePorts, { encryptedStore: store }],
    ],
  });
  const causes: SessionEndCause[] = [];
  container.read(sessionSignal).subscribe((cause) => causes.push(cause));

  // Reading it opens the channel with the stored token.
  container.read(socketIoService);
  // The refusal arrives over a real socket after `read` has returned, so the test polls for the
  // first cause.
  await waitFor(() => causes.length > 0, 'session signal');

  // Comparing the whole array also fails the test if a second cause has been raised by now.
  expect(causes).toEqual(['handshakeRefused']);
  expect(peer.handshakes[0]).toContain('token=expired-token');
  container.dispose();
});
