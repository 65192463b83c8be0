/*
 * Checks how REST answers drive the realtime channel, using real HTTP requests to a server on the
 * loopback address. That server answers 200 for one path and 500 for every other, while the
 * channel is a mock that counts `retryNow` calls. Both tests build their own container, and
 * whether the channel was read before the requests decides what a success does.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';

import { apiServiceProvider } from './api_service_provider';
import { appSettingsProvider } from './app_settings';
import { devicePorts } from './device_ports';
import type { SocketIoService } from './socket_io_service';
import { socketIoService } from './socket_io_service_provider';

// The real settings and device modules load Expo's native configuration; the container here overrides both.
jest.mock('@/services/app_settings', () => jest.requireActual('@/test/stages/node_providers'));
jest.mock('@/services/device_ports', () => jest.requireActual('@/test/stages/node_providers'));

let server: Server;
let apiBaseUrl: string;
let log: CapturedLog;

beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(req.url === '/api/ok' ? 200 : 500, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ message: 'answer' }));
  });
  // Port 0 lets the system pick a free port, so the base URL can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe("the container's HTTP client and its realtime channel", () => {
  const retryNow = jest.fn();
  const containerWithChannel = () =>
    new Container({
      overrides: [
        [appSettingsProvider, { ...settingDefaults, apiBaseUrl }],
        [devicePorts, { encryptedStore: new FakeEncryptedStore() }],
        [socketIoService, { retryNow } as unknown as SocketIoService],
      ],
    });
  beforeEach(() => retryNow.mockClear());

  it('each REST success tells the channel to try at once; an error answer does not', async () => {
    const container = containerWithChannel();
    // Reading the channel creates it in this container; without this, `has` stays false and no
    // success reaches `retryNow`.
    container.read(socketIoService);
    const api = container.read(apiServiceProvider);
    await api.get('/ok');
    // The 500 rejects and is swallowed so the third request still runs: three requests, two
    // successes, two calls.
    await api.get('/broken').catch(() => undefined);
    await api.get('/ok');
    expect(retryNow).toHaveBeenCalledTimes(2);
  });

  it('a success before any channel exists opens none', async () => {
    const container = containerWithChannel();
    await container.read(apiServiceProvider).get('/ok');
    // Asked with `has`, because a `read` here would itself create the channel.
    expect(container.has(socketIoService)).toBe(false);
    expect(retryNow).not.toHaveBeenCalled();
  });
});
