/*
 * Drives the authentication repository against a running sandbox server and compares what it
 * stores with what the server itself reports. One sandbox serves the whole suite and keeps its
 * state between tests, so tests that change a rider register one of their own. The store records
 * its writes in order, which lets the tests check both what was cached and when. The log is
 * captured around each test to show that tokens, passwords, PINs and codes stay out of it.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { userInfoKey, userTokenKey } from '@/core/storage_keys';
import { Failure } from '@/core/utilities/failure';
import { UserProfileModel } from '@/records/rider/user_profile_model';
import { authenticationRig, storedProfile, writtenKeys } from '@/test/stages/authentication_rig';
import type { AuthenticationRig } from '@/test/stages/authentication_rig';
import { waitFor } from '@/test/wait_for';

import { fetchWalletHistory } from './wallet_history';
import { demoRiderCredentials } from '../../sandbox/seed/demo_rider';
import type { RunningSandbox } from '../../sandbox/server';
import { call, registerRider, startTestSandbox, type TestRider } from '../../sandbox/test/harness';

let log: CapturedLog;
beforeEach(() => {
  // A new capture for each test, so that the checks on the log text see the lines of that test
  // alone.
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

  // Asks the server directly, past the repository, so the expected profile does not depend on the
  // code under test.
  const profileFromServer = async (token: string): Promise<unknown> =>
    (await call<{ profile: unknown }>(sandbox, 'GET', '/api/rider', { token })).body.profile;

  it('login stores the token exactly as issued, then the profile as JSON text of the answer', async () => {
    const { store, repository } = authenticationRig(api);
    await repository.login(demoRiderCredentials.email, demoRiderCredentials.password);

    // The order counts as well: the token is written first, then the profile.
    expect(writtenKeys(store)).toEqual([userTokenKey, userInfoKey]);
    const token = store.values.get(userTokenKey) ?? '';
    expect(token).not.toMatch(/^Bearer /);
    // The server accepts the stored text as it stands and still describes the rider the same way.
    const profile = await profileFromServer(token);
    // Compares the text and not the parsed object, so even a different order of keys would fail.
    expect(store.values.get(userInfoKey)).toBe(JSON.stringify(profile));
    expect(UserProfileModel.fromJson(storedProfile(store)).email).toBe(demoRiderCredentials.email);
    expect(log.text()).not.toContain(token);
    expect(log.text()).not.toContain(demoRiderCredentials.password);
  });

  it('registration stores the token and the new profile, with the fixed state and country', async () => {
    const { store, repository } = authenticationRig(api);
    // The time in the address keeps it from clashing with riders already registered in the shared
    // sandbox.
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
    // State and country are the same for every registration: the address typed in lies in Kaduna,
    // yet the state is Abuja. The typed text goes into `local` unchanged.
    expect(storedProfile(store)).toMatchObject({
      email,
      full_name: 'Amaka Obi',
      address: { lat: '', long: '', state: 'Abuja', country: 'Nigeria', local: '3 Ibrahim Taiwo Road, Kaduna' },
    });
  });

  it('a refused login is a Failure with the server message and stores nothing', async () => {
    const { store, repository } = authenticationRig(api);
    // Held in a variable because it is examined twice: a promise keeps its rejection, so one login
    // request serves both checks.
    const attempt = repository.login(demoRiderCredentials.email, 'not-the-password');
    await expect(attempt).rejects.toBeInstanceOf(Failure);
    await expect(attempt).rejects.toThrow('Incorrect email or password');
    expect(writtenKeys(store)).toEqual([]);
  });

  describe('as a signed-in rider', () => {
    let rider: TestRider;
    let rig: AuthenticationRig;

    // A new rider and a new store for each test, so a changed password, PIN or wallet does not
    // carry over into the next one.
    beforeEach(async () => {
      rider = await registerRider(sandbox, 'Tunde Bakare');
      rig = authenticationRig(api, rider.token);
    });

    it('getUser rewrites only the cached profile', async () => {
      await rig.repository.getUser();
      expect(writtenKeys(rig.store)).toEqual([userInfoKey]);
      expect(storedProfile(rig.store)).toEqual(await profileFromServer(rider.token));
    });

    it('activating the wallet and saving the PIN each leave the refreshed profile cached when they complete', async () => {
      // The PIN comes after the activation, and the check between them shows that activating alone
      // sets none. The list of written keys grows across both calls, hence one entry here and two
      // after `updatePIN`. No waiting is needed, since each call completes after its profile has
      // been cached.
      await rig.repository.activateWallet();
      expect(writtenKeys(rig.store)).toEqual([userInfoKey]);
      expect(storedProfile(rig.store)).not.toHaveProperty('pin');

      await rig.repository.updatePIN('1357');
      expect(writtenKeys(rig.store)).toEqual([userInfoKey, userInfoKey]);
      // The server sends back a mask in place of the digits, and `hasWalletPin` counts that mask
      // as a PIN.
      expect(storedProfile(rig.store)).toMatchObject({ pin: '****' });
      expect(log.text()).not.toContain('1357');
    });

    it('the uptime reward is booked and the profile refresh follows it', async () => {
      // The server pays only for online time it saw itself: nine hours of it.
      await call(sandbox, 'POST', '/control/online-time', { body: { riderId: rider.id, seconds: 9 * 3600 } });
      await rig.repository.riderReward(900);
      // The refresh may still be running when `riderReward` resolves, so the test waits for the
      // write before it reads the stored profile.
      await waitFor(() => rig.store.calls.count('write') === 1, 'profile refresh');
      expect(storedProfile(rig.store)).toMatchObject({ reword: { totalValue: 900 } });
    });

    it('changes the password only with the right old one', async () => {
      // The refused attempt goes first, while the old password is still valid. The second attempt
      // then also shows that the refusal changed nothing.
      const refused = rig.repository.updatePassword('wrong-old', 'fresh-pass-1');
      await expect(refused).rejects.toThrow(new Failure('Old password is incorrect'));
      await expect(rig.repository.updatePassword(rider.password, 'fresh-pass-1')).resolves.toEqual({
        ok: true,
        message: 'Password updated successfully',
      });
      // A rig without a token has to log in with the new password, which proves that the server
      // took it over.
      await expect(authenticationRig(api).repository.login(rider.email, 'fresh-pass-1')).resolves.toBeUndefined();
    });

    it('recovers the password with the mailed code', async () => {
      const otp = await rig.repository.sendOtp(rider.email);
      expect(otp).toEqual({ ok: true, otp: '' });
      // The answer to `sendOtp` does not give the code away, so the test fetches it from the
      // sandbox's control endpoint, in place of reading the mail. The address is encoded because
      // it stands in a query string.
      const code = (await call<{ otp: string }>(sandbox, 'GET', `/control/otp?email=${encodeURIComponent(rider.email)}`)).body.otp;

      await expect(rig.repository.resetPassword({ email: rider.email, code, newPassword: 'after-reset-1' })).resolves.toEqual({
        ok: true,
        message: 'Password reset successful',
      });
      await expect(authenticationRig(api).repository.login(rider.email, 'after-reset-1')).resolves.toBeUndefined();
      expect(log.text()).not.toContain(code);
    });
  });

  it('reads the order history both as orders and as a ledger', async () => {
    const { store, repository } = authenticationRig(api);
    await repository.login(demoRiderCredentials.email, demoRiderCredentials.password);

    const orders = await repository.getRiderOrders();
    expect(orders.length).toBeGreaterThan(0);
    expect(orders.map((order) => order.statues)).toEqual(expect.arrayContaining(['Delivered']));
    await expect(repository.getCompleted()).resolves.toEqual({});
    // The two writes are the token and the profile from the login; neither reading of the history
    // adds one.
    expect(store.calls.count('write')).toBe(2);
  });

  it('reads the wallet history when the answer is ok', async () => {
    // Client and repository come from the same rig, so the login has to run first for the client's
    // request to be made as that rider. Had the answer been refused, `wallet` would be null and
    // the comparison below would fail on undefined.
    const { api: client, repository } = authenticationRig(api);
    await repository.login(demoRiderCredentials.email, demoRiderCredentials.password);
    const wallet = await fetchWalletHistory(client);
    expect(wallet?.history.map((entry) => entry.description)).toEqual(expect.arrayContaining(['Up Time', 'Instant withdrawal']));
  });
});
