import { captureLog, type CapturedLog } from '@/core/log';
import { userInfoKey, userTokenKey } from '@/core/storage_keys';
import { Failure } from '@/core/utilities/failure';
import { UserProfileModel } from '@/records/rider/user_profile_model';
import { FakeEncryptedStore } from '@/platform/secure_store/fake';
import { ApiService } from '@/services/api_service';
import { LocalStorageService } from '@/services/local_storage_service';
import { RecordingHttpServer } from '@/test/fakes/recording_http_server';
import { waitFor } from '@/test/wait_for';

import type { RunningSandbox } from '../../sandbox/server';
import { demoRiderCredentials } from '../../sandbox/seed/demo_rider';
import { call, registerRider, startTestSandbox, type TestRider } from '../../sandbox/test/harness';
import { UnexpectedAnswerError } from './answer_object';
import { AuthenticationRepository, createAuthenticationRepository } from './authentication_repository';
import { fetchWalletHistory } from './wallet_history';

interface Rig {
  store: FakeEncryptedStore;
  api: ApiService;
  repository: AuthenticationRepository;
}

function rigOn(baseUrl: string, token?: string): Rig {
  const store = new FakeEncryptedStore();
  if (token !== undefined) store.values.set(userTokenKey, token);
  const storage = new LocalStorageService(store);
  const api = new ApiService(storage, { baseUrl });
  return { store, api, repository: new AuthenticationRepository(api, storage) };
}

const writtenKeys = (store: FakeEncryptedStore) => store.calls.argsOf('write').map(([key]) => key);

const storedProfile = (store: FakeEncryptedStore): unknown => JSON.parse(store.values.get(userInfoKey) ?? 'undefined');

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('AuthenticationRepository against the sandbox', () => {
  let sandbox: RunningSandbox;
  let api: string;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    api = `${sandbox.url}/api`;
  });
  afterAll(() => sandbox.close());

  const profileFromServer = async (token: string): Promise<unknown> =>
    (await call<{ profile: unknown }>(sandbox, 'GET', '/api/rider', { token })).body.profile;

  it('login stores the token exactly as issued, then the profile as JSON text of the answer', async () => {
    const { store, repository } = rigOn(api);
    await repository.login(demoRiderCredentials.email, demoRiderCredentials.password);

    expect(writtenKeys(store)).toEqual([userTokenKey, userInfoKey]);
    const token = store.values.get(userTokenKey) ?? '';
    expect(token).not.toMatch(/^Bearer /);
    // The server accepts the stored text as it stands and still describes the rider the same way.
    const profile = await profileFromServer(token);
    expect(store.values.get(userInfoKey)).toBe(JSON.stringify(profile));
    expect(UserProfileModel.fromJson(storedProfile(store)).email).toBe(demoRiderCredentials.email);
    expect(log.text()).not.toContain(token);
    expect(log.text()).not.toContain(demoRiderCredentials.password);
  });

  it('registration stores the token and the new profile, with the fixed state and country', async () => {
    const { store, repository } = rigOn(api);
    const email = `amaka.${Date.now()}@example.com`;
    await repository.register({
      address: '3 Ibrahim Taiwo Road, Kaduna',
      email,
      fullName: 'Amaka Obi',
      password: 'secret-456',
      phoneNumber: '08051234567',
    });

    expect(writtenKeys(store)).toEqual([userTokenKey, userInfoKey]);
    const profile = await profileFromServer(store.values.get(userTokenKey) ?? '');
    expect(storedProfile(store)).toEqual(profile);
    expect(storedProfile(store)).toMatchObject({
      email,
      full_name: 'Amaka Obi',
      address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: '3 Ibrahim Taiwo Road, Kaduna' },
    });
  });

  it('a refused login is a Failure with the server message and stores nothing', async () => {
    const { store, repository } = rigOn(api);
    const attempt = repository.login(demoRiderCredentials.email, 'not-the-password');
    await expect(attempt).rejects.toBeInstanceOf(Failure);
    await expect(attempt).rejects.toThrow('Incorrect email or password');
    expect(writtenKeys(store)).toEqual([]);
  });

  describe('as a signed-in rider', () => {
    let rider: TestRider;
    let rig: Rig;

    beforeEach(async () => {
      rider = await registerRider(sandbox, 'Tunde Bakare');
      rig = rigOn(api, rider.token);
    });

    it('getUser rewrites only the cached profile', async () => {
      await rig.repository.getUser();
      expect(writtenKeys(rig.store)).toEqual([userInfoKey]);
      expect(storedProfile(rig.store)).toEqual(await profileFromServer(rider.token));
    });

    it('activating the wallet and saving the PIN each leave the refreshed profile cached when they complete', async () => {
      await rig.repository.activateWallet();
      expect(writtenKeys(rig.store)).toEqual([userInfoKey]);
      expect(storedProfile(rig.store)).not.toHaveProperty('pin');

      await rig.repository.updatePIN('1357');
      expect(writtenKeys(rig.store)).toEqual([userInfoKey, userInfoKey]);
      expect(storedProfile(rig.store)).toMatchObject({ pin: '****' });
      expect(log.text()).not.toContain('1357');
    });

    it('the uptime reward is booked and the profile refresh follows it', async () => {
      await rig.repository.riderReward(900);
      await waitFor(() => rig.store.calls.count('write') === 1, 'profile refresh');
      expect(storedProfile(rig.store)).toMatchObject({ reword: { totalValue: 900 } });
    });

    it('changes the password only with the right old one', async () => {
      const refused = rig.repository.updatePassword('wrong-old', 'fresh-pass-1');
      await expect(refused).rejects.toThrow(new Failure('Old password is incorrect'));
      await expect(rig.repository.updatePassword(rider.password, 'fresh-pass-1')).resolves.toEqual({
        ok: true,
        message: 'Password updated successfully',
      });
      await expect(rigOn(api).repository.login(rider.email, 'fresh-pass-1')).resolves.toBeUndefined();
    });

    it('recovers the password with the mailed code', async () => {
      const otp = await rig.repository.sendOtp(rider.email);
      expect(otp).toEqual({ ok: true, otp: '' });
      const code = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body.otp;

      await expect(rig.repository.resetPassword({ email: rider.email, code, newPassword: 'after-reset-1' })).resolves.toEqual({
        ok: true,
        message: 'Password reset successful',
      });
      await expect(rigOn(api).repository.login(rider.email, 'after-reset-1')).resolves.toBeUndefined();
      expect(log.text()).not.toContain(code);
    });
  });

  it('reads the order history both as orders and as a ledger', async () => {
    const { store, repository } = rigOn(api);
    await repository.login(demoRiderCredentials.email, demoRiderCredentials.password);

    const orders = await repository.getRiderOrders();
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.map((order) => order.statues)).toEqual(expect.arrayContaining(['Delivered']));
    await expect(repository.getCompleted()).resolves.toEqual({});
    expect(store.calls.count('write')).toBe(2);
  });

  it('reads the wallet history when the answer is ok', async () => {
    const { api: client, repository } = rigOn(api);
    await repository.login(demoRiderCredentials.email, demoRiderCredentials.password);
    const wallet = await fetchWalletHistory(client);
    expect(wallet?.history.map((entry) => entry.description)).toEqual(expect.arrayContaining(['Up Time', 'Instant withdrawal']));
  });
});

describe('AuthenticationRepository on the wire', () => {
  let server: RecordingHttpServer;
  const riderToken = 'tok.en-as_issued';
  const profile = { _id: 'r1', full_name: 'Musa Bello', email: 'musa@example.com', reword: { point: 0 } };

  beforeAll(async () => {
    server = await RecordingHttpServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    server.answer('POST', '/api/auth/rider/login', { status: 200, body: { ok: true, token: riderToken, profile } });
    server.answer('POST', '/api/auth/rider/register', { status: 201, body: { ok: true, token: riderToken, profile } });
    server.answer('GET', '/api/rider', { status: 200, body: { ok: true, profile } });
    server.answer('POST', '/api/auth/rider/sendMail/otp', { status: 200, body: { ok: true, otp: '' } });
    for (const path of ['/auth/rider/verifyOtp/password/reset', '/rider/password', '/rider/profile', '/wallet/create', '/rider/reword']) {
      server.answer('PUT', `/api${path}`, { status: 200, body: { ok: true } });
    }
  });

  const rig = (token?: string) => rigOn(`${server.url}/api`, token);
  const sent = () => server.requests.map((request) => `${request.method} ${request.url} ${request.body}`);

  it.each<[string, (repository: AuthenticationRepository) => Promise<unknown>, string[]]>([
    [
      'login',
      (r) => r.login('musa@example.com', 'pa55word'),
      ['POST /api/auth/rider/login {"email":"musa@example.com","password":"pa55word"}'],
    ],
    [
      'register',
      (r) =>
        r.register({ address: '5 Wuse Close', email: 'musa@example.com', fullName: 'Musa Bello', password: 'pa55word', phoneNumber: '0803' }),
      [
        'POST /api/auth/rider/register {"full_name":"Musa Bello","email":"musa@example.com",' +
          '"address":{"lat":"","long":"","state":"Abuja","country":"Nigeria","local":"5 Wuse Close"},' +
          '"phone_number":"0803","password":"pa55word"}',
      ],
    ],
    ['getUser', (r) => r.getUser(), ['GET /api/rider ']],
    ['sendOtp', (r) => r.sendOtp('musa@example.com'), ['POST /api/auth/rider/sendMail/otp {"to":"musa@example.com"}']],
    [
      'resetPassword',
      (r) => r.resetPassword({ email: 'musa@example.com', code: '0421', newPassword: 'n3w-pass' }),
      ['PUT /api/auth/rider/verifyOtp/password/reset {"account_type":"Rider","otp":"0421","to":"musa@example.com","password":"n3w-pass"}'],
    ],
    ['updatePassword', (r) => r.updatePassword('old-1', 'new-2'), ['PUT /api/rider/password {"oldPassword":"old-1","newPassword":"new-2"}']],
    ['updatePIN', (r) => r.updatePIN('2468'), ['PUT /api/rider/profile {"pin":"2468"}', 'GET /api/rider ']],
    ['activateWallet', (r) => r.activateWallet(), ['PUT /api/wallet/create ', 'GET /api/rider ']],
  ])('%s sends exactly these requests, in order, by the time it completes', async (_name, run, requests) => {
    await run(rig().repository);
    expect(sent()).toEqual(requests);
  });

  it('the reward goes out as a real amount with "Up Time" and does not wait for the profile refresh', async () => {
    let release = (): void => undefined;
    server.answer('GET', '/api/rider', { status: 200, body: { profile }, after: new Promise((resolve) => (release = resolve)) });
    const { store, repository } = rig();

    await repository.riderReward(812.5);
    await waitFor(() => server.requests.length === 2);
    expect(sent()).toEqual(['PUT /api/rider/reword {"amount":812.5,"description":"Up Time"}', 'GET /api/rider ']);
    expect(store.calls.count('write')).toBe(0);

    release();
    await waitFor(() => store.calls.count('write') === 1);
    expect(storedProfile(store)).toEqual(profile);
  });

  it('a failed refresh after the reward is logged, not raised', async () => {
    server.answer('GET', '/api/rider', { status: 500, body: { message: 'profile store down' } });
    await rig().repository.riderReward(10);
    await waitFor(() => log.text().includes('profile store down'));
  });

  it('sends the stored token as it stands', async () => {
    await rig(riderToken).repository.getUser();
    expect(server.requests[0]?.headers.authorization).toBe(riderToken);
  });

  it.each<[string, unknown]>([
    ['without a token', { profile }],
    ['with a token that is not text', { token: 42, profile }],
    ['without a profile', { token: riderToken }],
    ['with a profile that is not an object', { token: riderToken, profile: 'musa' }],
  ])('a login answer %s stores nothing and fails', async (_case, body) => {
    server.answer('POST', '/api/auth/rider/login', { status: 200, body });
    const { store, repository } = rig();
    await expect(repository.login('musa@example.com', 'pa55word')).rejects.toBeInstanceOf(UnexpectedAnswerError);
    expect(store.calls.count('write')).toBe(0);
  });

  it('a profile answer without a profile leaves the cached one alone', async () => {
    server.answer('GET', '/api/rider', { status: 200, body: { ok: true } });
    const { store, repository } = rig();
    await expect(repository.getUser()).rejects.toBeInstanceOf(UnexpectedAnswerError);
    expect(store.calls.count('write')).toBe(0);
  });

  it.each<[string, unknown]>([
    ['has no history member', { ok: true }],
    ['has a null history', { ok: true, history: null }],
  ])('a history answer that %s gives no orders', async (_case, body) => {
    server.answer('GET', '/api/rider/history', { status: 200, body });
    await expect(rig().repository.getRiderOrders()).resolves.toEqual([]);
  });

  it.each<[string, number, unknown]>([
    ['a 204 without a body', 204, undefined],
    ['a history that is not a list', 200, { history: {} }],
  ])('a history answer of %s fails instead of giving a list', async (_case, status, body) => {
    server.answer('GET', '/api/rider/history', { status, body });
    await expect(rig().repository.getRiderOrders()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  it('a history element of the wrong shape fails the orders', async () => {
    server.answer('GET', '/api/rider/history', { status: 200, body: { history: ['not an order'] } });
    await expect(rig().repository.getRiderOrders()).rejects.toThrow(/RiderOrderHistory/);
  });

  it.each<[string, number, unknown]>([
    ['ok false', 200, { ok: false, history: [] }],
    ['no ok member', 200, { history: [] }],
    ['a 204 without a body', 204, undefined],
  ])('a wallet history answer with %s gives no wallet data and raises nothing', async (_case, status, body) => {
    server.answer('GET', '/api/wallet/history', { status, body });
    await expect(fetchWalletHistory(rig().api)).resolves.toBeNull();
  });

  it('the wallet history also takes the full address', async () => {
    server.answer('GET', '/api/wallet/history', { status: 200, body: { ok: true, history: [] } });
    await expect(fetchWalletHistory(rig().api, `${server.url}/api/wallet/history`)).resolves.toEqual({ history: [] });
  });

  it('the factory builds a repository over the given store and base address', async () => {
    const store = new FakeEncryptedStore();
    store.values.set(userTokenKey, riderToken);
    await createAuthenticationRepository({ apiBaseUrl: `${server.url}/api` }, { encryptedStore: store }).getUser();
    expect(server.requests[0]?.headers.authorization).toBe(riderToken);
    expect(store.values.get(userInfoKey)).toBe(JSON.stringify(profile));
  });

  it('never logs answers, tokens or secrets', async () => {
    const { repository } = rig();
    await repository.login('musa@example.com', 'pa55word');
    await repository.updatePIN('2468');
    await repository.resetPassword({ email: 'musa@example.com', code: '0421', newPassword: 'n3w-pass' });
    for (const secret of [riderToken, 'pa55word', '2468', '0421', 'n3w-pass', 'Musa Bello']) expect(log.text()).not.toContain(secret);
  });
});
