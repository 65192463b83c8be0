/*
 * Raises token refusals on the container's session signal and checks that the rider is signed out
 * once, with one message. The expiry object subscribes when it is first read from the container,
 * so the setup reads it before any refusal is raised. A token is stored for each test, since
 * without one a refusal does nothing. Tests call endSession themselves to get a promise to wait
 * on, because the signal's listener discards its own.
 */
import { ridersBonus, userInfoKey, userTokenKey } from '@/core/storage_keys';
import { RouteNames } from '@/services/route_names';
import { sessionSignal, type SessionSignal } from '@/services/session_signal';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';

import { sessionEndedText, sessionExpiry, type SessionExpiry } from './session_expiry';
import { signInNotifier } from './signin_notifier';

describe('SessionExpiry', () => {
  let harness: AccountHarness;
  let signal: SessionSignal;
  let expiry: SessionExpiry;

  beforeEach(() => {
    harness = createAccountHarness();
    // The container's own signal, which its HTTP client and realtime service raise.
    signal = harness.container.read(sessionSignal);
    expiry = harness.container.read(sessionExpiry);
    harness.ports.encryptedStore.values.set(userTokenKey, 'rider-token');
    harness.ports.encryptedStore.values.set(userInfoKey, '{}');
  });
  afterEach(() => {
    expiry.dispose();
    harness.dispose();
  });

  it('ends the session once, however many refusals arrive together, and opens sign-in with one message', async () => {
    // While one run is going, `ending` holds its promise and later calls get that same promise, so
    // three refusals lead to one sign-out.
    signal.raise('unauthorized');
    signal.raise('handshakeRefused');
    signal.raise('unauthorized');
    await expiry.endSession();
    // Answers still in flight when the keys are gone.
    signal.raise('unauthorized');
    // The first run has cleared `ending`, so this starts a new one; it finds no token and returns
    // before signing out.
    await expiry.endSession();

    expect(harness.riderState.calls).toEqual(['endSession']);
    expect(harness.ports.encryptedStore.values.has(userTokenKey)).toBe(false);
    expect(harness.ports.encryptedStore.values.has(userInfoKey)).toBe(false);
    expect(harness.navigation.history).toEqual([`reset ${RouteNames.loginView}`]);
    // The predicate refuses even the home screen, so no earlier screen stays beneath sign-in.
    expect(harness.navigation.predicates[0]?.({ name: RouteNames.homeView })).toBe(false);
    expect(harness.snackbar.shown).toEqual([{ kind: 'error', text: sessionEndedText }]);
  });

  it('signs out the shared way: the bonus amount and what was typed at sign-in go too, and the message follows', async () => {
    await harness.ports.preferences.setDouble(ridersBonus, 120);
    // Reading the notifier creates the sign-in state, and the typed password gives the sign-out
    // something to discard.
    harness.container.read(signInNotifier).onPasswordChange('typed-pass');

    signal.raise('unauthorized');
    await expiry.endSession();

    expect(harness.ports.preferences.disk.has(ridersBonus)).toBe(false);
    // This read comes after the session objects were dropped, so it must find an empty password
    // and not the typed one.
    expect(harness.container.read(signInNotifier).passwordInput).toBe('');
    expect(harness.snackbar.shown).toEqual([{ kind: 'error', text: sessionEndedText }]);
  });

  it('does nothing before sign-in', async () => {
    // With the token gone, the run ends at its first check, before the rider state, the navigation
    // or the snack bar is touched.
    harness.ports.encryptedStore.values.delete(userTokenKey);
    signal.raise('unauthorized');
    await expiry.endSession();

    expect(harness.riderState.calls).toEqual([]);
    expect(harness.navigation.history).toEqual([]);
    expect(harness.snackbar.shown).toEqual([]);
  });

  it("ends the next rider's session too when his token is refused later", async () => {
    signal.raise('handshakeRefused');
    await expiry.endSession();
    // Stands for the next rider's sign-in: the first run emptied the keys, and without a new token
    // the second refusal would be ignored.
    harness.ports.encryptedStore.values.set(userTokenKey, 'next-token');
    signal.raise('unauthorized');
    await expiry.endSession();

    expect(harness.riderState.calls).toEqual(['endSession', 'endSession']);
    expect(harness.snackbar.shown).toHaveLength(2);
  });

  it('stops listening once disposed', async () => {
    // The token is still stored, so only the dropped subscription can keep this refusal from
    // ending the session.
    expiry.dispose();
    signal.raise('unauthorized');
    await Promise.resolve();
    expect(harness.riderState.calls).toEqual([]);
  });
});
