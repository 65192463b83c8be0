/*
 * Reads the repositories and signals out of real containers and checks how the providers wire
 * them: base address, credentials, storage and session signal. Each test gets a fresh store
 * holding the rider token and a container built over it, while one recording server runs for all
 * tests and is reset between them. A request therefore travels from a provider through the
 * container's HTTP client to that server, which records path and authorization. The last tests
 * answer 401 and follow the refusal to the session signal's subscribers.
 */
import { settingDefaults, type Settings } from '@/core/config/settings';
import { Container } from '@/core/state/container';
import { userInfoKey, userTokenKey } from '@/core/storage_keys';
import { Failure } from '@/core/utilities/failure';
import { uptimeSignal } from '@/jobs/uptime_signal_provider';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { riderBackend } from '@/rider/rider_backend';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { sessionSignal, type SessionEndCause } from '@/services/session_signal';
import { RecordingHttpServer } from '@/test/fakes/recording_http_server';

import { authenticationRepository } from './authentication_repository_provider';
import { shopUserRepository } from './shop_user_repository_provider';
import { walletHistory } from './wallet_history_provider';

// The real settings and device modules load Expo's native configuration; every container here overrides both.
jest.mock('@/services/app_settings', () => jest.requireActual('@/test/stages/node_providers'));
jest.mock('@/services/device_ports', () => jest.requireActual('@/test/stages/node_providers'));

const riderToken = 'rider-token-as-stored';
const profile = { _id: 'r1', full_name: 'Musa Bello' };
const lookupKey = 'sk_test_lookup_key';

let server: RecordingHttpServer;
let store: FakeEncryptedStore;
let container: Container;

/**
 * Reads `server.url` and `store` when called, so the server must be running and the store assigned
 * first. The caller's settings are spread last and win over the defaults and the base address.
 */
function containerWith(settings: Partial<Settings> = {}): Container {
  return new Container({
    overrides: [
      [appSettingsProvider, { ...settingDefaults, apiBaseUrl: `${server.url}/api`, ...settings }],
      [devicePorts, { encryptedStore: store }],
    ],
  });
}

beforeAll(async () => {
  server = await RecordingHttpServer.start();
});
afterAll(() => server.close());
// The store is created before the container because the override takes the object itself; a store
// assigned afterwards would not reach that container.
beforeEach(() => {
  server.reset();
  server.answer('GET', '/api/rider', { status: 200, body: { ok: true, profile } });
  server.answer('GET', '/api/wallet/history', { status: 200, body: { ok: true, history: [] } });
  server.answer('PUT', '/api/rider/up-time', { status: 200, body: { ok: true } });
  server.answer('PUT', '/api/rider/save-account', { status: 200, body: { ok: true } });
  server.answer('GET', '/lookup/bank/resolve', { status: 200, body: { status: true, message: 'ok', data: null } });
  store = new FakeEncryptedStore();
  store.values.set(userTokenKey, riderToken);
  container = containerWith({ bankLookupUrl: `${server.url}/lookup`, bankLookupKey: lookupKey });
});

/**
 * Pairs each request with its authorization header. The query is cut off, so a bank resolution
 * compares as its bare path.
 */
const sent = () => server.requests.map((request) => [`${request.method} ${request.url.split('?')[0]}`, request.headers.authorization]);

describe('the repositories of a container', () => {
  // `walletHistory` and `uptimeSignal` yield functions, hence the second pair of parentheses. The
  // wallet history appears twice because the rider state reaches the same endpoint through its own
  // method.
  it.each<[string, (from: Container) => Promise<unknown>, string]>([
    ['the account endpoints', (from) => from.read(authenticationRepository).getUser(), 'GET /api/rider'],
    ['the wallet history', (from) => from.read(walletHistory)(), 'GET /api/wallet/history'],
    ['the rider state reads', (from) => from.read(riderBackend).walletHistory(), 'GET /api/wallet/history'],
    ['the up-time signal', (from) => from.read(uptimeSignal)(), 'PUT /api/rider/up-time'],
  ])('%s: sent to the settings base address with the stored token', async (_case, run, request) => {
    await run(container);
    // Comparing the whole list also proves that one read causes one request.
    expect(sent()).toEqual([[request, riderToken]]);
  });

  // Only the `profile` member is cached: the answer's `ok` must not appear in the stored string.
  it("the rider state's profile read caches the answer in the container's encrypted store", async () => {
    await container.read(riderBackend).getUser();
    expect(store.values.get(userInfoKey)).toBe(JSON.stringify(profile));
  });

  // The lookup lives outside `/api` on the same server, so the paths show which base address was
  // used and the headers which credential went with it.
  it('the bank endpoints take the lookup settings: its own key for the lookup, the rider token for the backend', async () => {
    const banks = container.read(shopUserRepository);
    await banks.verifyBankAccount('0690000031', '044');
    await banks.updateShopBank({ accountName: 'A', accountNumber: '0690000031', bankCode: '044', bankName: 'Access Bank' });
    expect(sent()).toEqual([
      ['GET /lookup/bank/resolve', `Bearer ${lookupKey}`],
      ['PUT /api/rider/save-account', riderToken],
    ]);
  });
});

describe('a refused token', () => {
  // Two refused requests give two entries, so the signal does not merge repeats. The second
  // container shares the server and the store but reads its own signal, which must stay silent.
  it("raises the container's session signal once per refusal, and the caller still gets the Failure", async () => {
    server.answer('GET', '/api/rider', { status: 401, body: { message: 'Invalid or expired token' } });
    server.answer('PUT', '/api/rider/up-time', { status: 401, body: { message: 'Invalid or expired token' } });
    const causes: SessionEndCause[] = [];
    container.read(sessionSignal).subscribe((cause) => causes.push(cause));
    const other = containerWith();
    const elsewhere = jest.fn();
    other.read(sessionSignal).subscribe(elsewhere);

    await expect(container.read(authenticationRepository).getUser()).rejects.toThrow(new Failure('Invalid or expired token'));
    await expect(container.read(uptimeSignal)()).rejects.toBeInstanceOf(Failure);

    expect(causes).toEqual(['unauthorized', 'unauthorized']);
    expect(elsewhere).not.toHaveBeenCalled();
  });

  // The override hands over the signal object already read from the first container, so a
  // subscriber in `screens` hears a refusal of a request made through `container`. With a signal
  // of its own it would hear nothing.
  it('reaches a container that shares the signal, as the screens share the start-up one', async () => {
    server.answer('PUT', '/api/rider/up-time', { status: 401, body: { message: 'Invalid or expired token' } });
    const screens = new Container({ overrides: [[sessionSignal, container.read(sessionSignal)]] });
    const heard = jest.fn();
    screens.read(sessionSignal).subscribe(heard);

    await expect(container.read(uptimeSignal)()).rejects.toBeInstanceOf(Failure);

    expect(heard).toHaveBeenCalledWith('unauthorized');
  });
});
