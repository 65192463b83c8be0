/*
 * Drives `AuthenticationRepository` against a recording HTTP peer and compares the method, path
 * and exact body of what went out. Most cases await one call and then read the recorded requests
 * in order, so a missing, extra or reordered request fails them. The reward cases are the
 * exception: their profile refresh runs on after the call has resolved, so they wait for its
 * effect in the peer, the store or the log. The log captured around each test serves the checks on
 * failures and secrets.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { accountPeerForEachTest, peerProfile as profile, peerToken as riderToken, storedProfile } from '@/test/stages/authentication_rig';
import { waitFor } from '@/test/wait_for';

import type { AuthenticationRepository } from './authentication_repository';

let log: CapturedLog;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('AuthenticationRepository requests', () => {
  const peer = accountPeerForEachTest();
  const rig = (token?: string) => peer.rig(token);
  const sent = () => peer.sent();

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
    // No waiting is needed before the comparison, because `updatePIN` and `activateWallet` await
    // their profile refresh. Dropping that await could leave the trailing GET out of the list.
    await run(rig().repository);
    expect(sent()).toEqual(requests);
  });

  it('the reward goes out as a real amount with "Up Time" and does not wait for the profile refresh', async () => {
    // A promise runs its executor at once, so `release` already holds the resolver when the next
    // statement ends; the empty function only satisfies the type until then.
    let release = (): void => undefined;
    peer.server.answer('GET', '/api/rider', { status: 200, body: { profile }, after: new Promise((resolve) => (release = resolve)) });
    const { store, repository } = rig();

    await repository.riderReward(812.5);
    // `riderReward` resolves on the PUT's answer alone, so the GET may still be on its way to the
    // peer at this point.
    await waitFor(() => peer.server.requests.length === 2);
    expect(sent()).toEqual(['PUT /api/rider/reword {"amount":812.5,"description":"Up Time"}', 'GET /api/rider ']);
    // The profile answer is still held back, so zero writes here shows that the reward completed
    // before the refresh could store anything.
    expect(store.calls.count('write')).toBe(0);

    release();
    await waitFor(() => store.calls.count('write') === 1);
    expect(storedProfile(store)).toEqual(profile);
  });

  // The 500 rejects `getUser` after `riderReward` has resolved. Only its catch handler sees that,
  // hence the wait on the log instead of an assertion on the call.
  it('a failed refresh after the reward is logged, not raised', async () => {
    peer.server.answer('GET', '/api/rider', { status: 500, body: { message: 'profile store down' } });
    await rig().repository.riderReward(10);
    await waitFor(() => log.text().includes('profile store down'));
  });

  // The header must equal the stored value exactly, so a `Bearer ` prefix would fail here.
  it('sends the stored token as it stands', async () => {
    await rig(riderToken).repository.getUser();
    expect(peer.server.requests[0]?.headers.authorization).toBe(riderToken);
  });


  it('never logs answers, tokens or secrets', async () => {
    const { repository } = rig();
    await repository.login('musa@example.com', 'pa55word');
    await repository.updatePIN('2468');
    await repository.resetPassword({ email: 'musa@example.com', code: '0421', newPassword: 'n3w-pass' });
    for (const secret of [riderToken, 'pa55word', '2468', '0421', 'n3w-pass', 'Musa Bello']) expect(log.text()).not.toContain(secret);
  });
});
