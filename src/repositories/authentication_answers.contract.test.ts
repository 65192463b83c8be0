/*
 * Feeds the repository and `fetchWalletHistory` prepared answers that are incomplete or misshapen,
 * mostly with a success status, and checks what the caller gets. Login, profile and order history
 * reject when something they need is missing, while the wallet history resolves to null. Where an
 * answer is refused before caching, the count of store writes shows that nothing was saved.
 */
import { accountPeerForEachTest, peerProfile as profile, peerToken as riderToken } from '@/test/stages/authentication_rig';

import { UnexpectedAnswerError } from './answer_object';
import { fetchWalletHistory } from './wallet_history';

describe('AuthenticationRepository answers', () => {
  const peer = accountPeerForEachTest();
  const rig = (token?: string) => peer.rig(token);

  it.each<[string, unknown]>([
    ['without a token', { profile }],
    ['with a token that is not text', { token: 42, profile }],
    ['without a profile', { token: riderToken }],
    ['with a profile that is not an object', { token: riderToken, profile: 'musa' }],
  ])('a login answer %s stores nothing and fails', async (_case, body) => {
    peer.server.answer('POST', '/api/auth/rider/login', { status: 200, body });
    const { store, repository } = rig();
    await expect(repository.login('musa@example.com', 'pa55word')).rejects.toBeInstanceOf(UnexpectedAnswerError);
    // Both the token and the profile have to be checked before the first write. Otherwise the
    // cases with a valid token and a bad profile would leave a token stored for a login that
    // failed.
    expect(store.calls.count('write')).toBe(0);
  });

  it('a profile answer without a profile leaves the cached one alone', async () => {
    peer.server.answer('GET', '/api/rider', { status: 200, body: { ok: true } });
    const { store, repository } = rig();
    await expect(repository.getUser()).rejects.toBeInstanceOf(UnexpectedAnswerError);
    expect(store.calls.count('write')).toBe(0);
  });

  // A missing or null list inside an object reads as no orders. An answer without any body is a
  // different matter and fails in the next test.
  it.each<[string, unknown]>([
    ['has no history member', { ok: true }],
    ['has a null history', { ok: true, history: null }],
  ])('a history answer that %s gives no orders', async (_case, body) => {
    peer.server.answer('GET', '/api/rider/history', { status: 200, body });
    await expect(rig().repository.getRiderOrders()).resolves.toEqual([]);
  });

  it.each<[string, number, unknown]>([
    ['a 204 without a body', 204, undefined],
    ['a history that is not a list', 200, { history: {} }],
  ])('a history answer of %s fails instead of giving a list', async (_case, status, body) => {
    peer.server.answer('GET', '/api/rider/history', { status, body });
    await expect(rig().repository.getRiderOrders()).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });

  // One bad element fails the whole list instead of being skipped, and the error names the record
  // that refused it.
  it('a history element of the wrong shape fails the orders', async () => {
    peer.server.answer('GET', '/api/rider/history', { status: 200, body: { history: ['not an order'] } });
    await expect(rig().repository.getRiderOrders()).rejects.toThrow(/RiderOrderHistory/);
  });

  // Null means that there is no wallet data, which callers can tell apart from `{ history: [] }`,
  // a wallet without movements.
  it.each<[string, number, unknown]>([
    ['ok false', 200, { ok: false, history: [] }],
    ['no ok member', 200, { history: [] }],
    ['a 204 without a body', 204, undefined],
  ])('a wallet history answer with %s gives no wallet data and raises nothing', async (_case, status, body) => {
    peer.server.answer('GET', '/api/wallet/history', { status, body });
    await expect(fetchWalletHistory(rig().api)).resolves.toBeNull();
  });

  // The optional second argument replaces the default path with a complete URL, and the same
  // endpoint answers.
  it('the wallet history also takes the full address', async () => {
    peer.server.answer('GET', '/api/wallet/history', { status: 200, body: { ok: true, history: [] } });
    await expect(fetchWalletHistory(rig().api, `${peer.server.url}/api/wallet/history`)).resolves.toEqual({ history: [] });
  });

});
