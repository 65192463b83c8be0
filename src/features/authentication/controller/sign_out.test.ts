/*
 * Runs the shared sign-out over a harness with the real rider state and uptime bonus, under fake
 * timers, and looks at what is left for the next rider. A helper first brings the rider to a
 * signed-in state with a bonus above zero, so that there is something to clear. The tests then
 * check the stored keys, the channel's messages, the navigation stack and which objects were
 * disposed. References taken before sign-out show the old objects' fate, while reads made
 * afterwards show what the next rider gets.
 */
import type { Provider } from '@/core/state/container';
import { onboardingKey, ridersBonus, riderStatus } from '@/core/storage_keys';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { completedOrders } from '@/features/dashboard/controller/completed_orders';
import { financeNotifier } from '@/features/finance/controller/finance_controller';
import { changePasswordNotifier } from '@/features/profile/controller/change_password_controller';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { uptimeBonus } from '@/rider/uptime_bonus';
import { RouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { createProfileHarness, type ProfileHarness } from '@/test/stages/profile_harness';
import { settle } from '@/test/stages/rider_state_harness';

import { forgetPasswordNotifier } from './forget_password_notifier';
import { signOut } from './sign_out';
import { signInNotifier } from './signin_notifier';
import { signUpNotifier } from './signup_notifier';

let h: ProfileHarness;

beforeEach(() => {
  // The fake clock goes in before the harness is built, so timers started from then on move only
  // when a test advances them.
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') });
  // The order history and finance state stand in: only their discarding is looked at here.
  h = createProfileHarness([
    [completedOrders, new BaseChangeNotifier()],
    [financeNotifier, new BaseChangeNotifier()],
  ]);
});
afterEach(() => {
  // Disposed while the fake timers are still in place, so anything it cancels is cancelled on the
  // clock that scheduled it.
  h.dispose();
  jest.useRealTimers();
});

/** The rider signed in and started, the bonus running with some amount earned. */
async function signedInRider() {
  const rider = h.container.read(dashboardNotifier);
  await settle();
  h.channel.answer('rider_getProcessingOrder', null);
  await h.container.read(uptimeBonus).start(rider);
  // Three minutes, 180,000 ms, is enough to earn some bonus; the check below proves it, so a later
  // zero must come from sign-out.
  await jest.advanceTimersByTimeAsync(3 * 60_000);
  expect(h.container.read(uptimeBonus).currentUptimeBonus).toBeGreaterThan(0);
  // Empties the record of sent messages in place, so the tests see only what sign-out and later
  // timers send.
  h.channel.sent.length = 0;
  return rider;
}

describe('signOut', () => {
  it('ends the session, empties the sign-in keys and the bonus, opens sign-in alone and discards the rider data', async () => {
    const [orders, finance] = [h.container.read(completedOrders), h.container.read(financeNotifier)];
    const rider = await signedInRider();
    await h.ports.encryptedStore.write(onboardingKey, 'viewed');
    await h.ports.encryptedStore.write(riderStatus, 'x');
    const passwords = h.container.read(changePasswordNotifier);
    passwords.onOldPasswordChange('typed-before');

    await signOut(h.container);

    // Sign-out has resolved although the backend has not answered this message yet; the answer is
    // given further down.
    expect(h.channel.names()).toEqual(['rider_removeRiderToCache']);
    // The onboarding flag is the one key that survives, while the rider status written beside it
    // goes.
    expect([...h.ports.encryptedStore.values.keys()]).toEqual([onboardingKey]);
    expect(h.ports.preferences.disk.has(ridersBonus)).toBe(false);
    expect(h.container.read(uptimeBonus)).toMatchObject({ isRunning: false, currentUptimeBonus: 0 });
    expect(h.navigation.history).toEqual([`reset ${RouteNames.loginView}`]);
    expect(h.navigation.names()).toEqual([RouteNames.loginView]);
    expect(rider.isDisposed).toBe(true);
    expect([passwords.isDisposed, orders.isDisposed, finance.isDisposed]).toEqual([true, true, true]);
    expect(h.container.read(changePasswordNotifier).oldPasswordInput).toBe('');

    h.channel.answer('rider_removeRiderToCache', { okay: true, message: 'Removed' });
    await settle();
    expect(h.channel.closes).toBe(1);
    // Ten more minutes pass to show that no timer left over from the rider state or the bonus
    // sends anything more.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(h.channel.names()).toEqual(['rider_removeRiderToCache']);
  });

  // The type names just the two members used here, so three different controllers fit one table.
  const forms: { form: string; notifier: Provider<{ onPasswordChange(text: string): void; passwordInput: string }> }[] = [
    { form: 'sign-in', notifier: signInNotifier },
    { form: 'sign-up', notifier: signUpNotifier },
    { form: 'password recovery', notifier: forgetPasswordNotifier },
  ];

  it.each(forms)('leaves the next rider nothing typed in the $form form', async ({ notifier }) => {
    await signedInRider();
    h.container.read(notifier).onPasswordChange('rider-one-pass');
    // Shows that the text was really held, so the empty field after sign-out is not merely one
    // that was never filled.
    expect(h.container.read(notifier).passwordInput).toBe('rider-one-pass');

    await signOut(h.container);

    expect(h.container.read(notifier).passwordInput).toBe('');
  });

  it('still empties the keys and opens sign-in when the rider state cannot end its session', async () => {
    const rider = await signedInRider();
    // The container still returns this same rider object, so sign-out meets the rejection; it logs
    // it and goes on with the remaining steps.
    jest.spyOn(rider, 'endSession').mockRejectedValue(new Error('broken'));

    await signOut(h.container);

    // Nothing at all is left here, because this test never writes the onboarding flag that the
    // first test sees kept.
    expect(h.ports.encryptedStore.values.size).toBe(0);
    expect(h.navigation.names()).toEqual([RouteNames.loginView]);
    expect(h.container.read(uptimeBonus).isRunning).toBe(false);
    expect(rider.isDisposed).toBe(true);
  });
});
