/*
 * Checks two things the change-password controller does: sending a new password and signing the
 * rider out. Time is faked throughout, because the screen closes on a timer and the uptime bonus
 * grows by the clock. The password tests read the outcome from the fake repository, the snackbar
 * and the navigation stack. The logout tests first bring a rider to a signed-in state with a
 * running bonus, then compare channel messages, stored token and screens after the call.
 */
import { ridersBonus, userTokenKey } from '@/core/storage_keys';
import { AppState } from '@/core/utilities/app_state';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { Failure } from '@/core/utilities/failure';
import { completedOrders } from '@/features/dashboard/controller/completed_orders';
import { financeNotifier } from '@/features/finance/controller/finance_controller';
import type { JsonObject } from '@/records/json_value';
import { authenticationRepository } from '@/repositories/authentication_repository_provider';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { uptimeBonus } from '@/rider/uptime_bonus';
import { RouteNames } from '@/services/route_names';
import { riderTime } from '@/test/clock';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { createProfileHarness, FakePasswordRepository, type ProfileHarness } from '@/test/stages/profile_harness';
import { settle } from '@/test/stages/rider_state_harness';

import {
  activeOrderLogoutText,
  ChangePasswordController,
  closeAfterChangeMs,
  passwordChangedText,
} from './change_password_controller';

let h: ProfileHarness;
let repository: FakePasswordRepository;
let controller: ChangePasswordController;

beforeEach(() => {
  // Installed before the harness is built, so timers started during its creation also run on the
  // fake clock.
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') });
  // The order history and finance state stand in: they are not under test here.
  repository = new FakePasswordRepository();
  h = createProfileHarness([
    [completedOrders, new BaseChangeNotifier()],
    [financeNotifier, new BaseChangeNotifier()],
    [authenticationRepository, repository],
  ]);
  controller = new ChangePasswordController(h.container);
});
afterEach(() => {
  // The controller is built by hand and not read from the container, so it is disposed here. It
  // goes before the harness it was given, and real timers return last, when both are gone.
  controller.dispose();
  h.dispose();
  jest.useRealTimers();
});

describe('chnagePassword', () => {
  // chnagePassword takes no arguments and works from what these two handlers stored, so they have
  // to run first.
  function typed(oldPassword: string, newPassword: string): void {
    controller.onOldPasswordChange(oldPassword);
    controller.onPasswordChange(newPassword);
  }

  it('sends both passwords, says so in green and closes the screen 2 s later', async () => {
    controller.openChangePassword();
    typed('Old-pass-1', 'New-pass-2');
    const states: AppState[] = [];
    // Added after the typing, so the list holds just the state changes made by the request itself.
    controller.addListener(() => states.push(controller.state));

    await controller.chnagePassword();

    expect(repository.changes).toEqual([['Old-pass-1', 'New-pass-2']]);
    expect(states).toEqual([AppState.loading, AppState.idle]);
    expect(h.snackbar.shown).toEqual([{ kind: 'success', text: passwordChangedText }]);
    // One millisecond short of the delay the screen must still be open; the single millisecond
    // advanced next must close it.
    await jest.advanceTimersByTimeAsync(closeAfterChangeMs - 1);
    expect(h.navigation.top()).toBe(RouteNames.changePasswordView);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.navigation.names()).toEqual(['homeView']);
    // No timer may stay behind once the screen has closed.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not close whatever screen is on top when the rider has left the change-password one already', async () => {
    controller.openChangePassword();
    typed('Old-pass-1', 'New-pass-2');
    await controller.chnagePassword();
    // The rider leaves while the closing timer is still pending and opens another screen. When the
    // delay has passed, that screen must still be there.
    h.navigation.navigateBack();
    void h.navigation.navigateToNamed(RouteNames.fAQQuestions);
    await settle();
    await jest.advanceTimersByTimeAsync(closeAfterChangeMs);
    expect(h.navigation.names()).toEqual(['homeView', RouteNames.fAQQuestions]);
  });

  it('shows the server\'s refusal in red and keeps the screen and what was typed', async () => {
    controller.openChangePassword();
    typed('wrong-old', 'New-pass-2');
    repository.failure = new Failure('Old password is incorrect');

    await controller.chnagePassword();

    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: 'Old password is incorrect' }]);
    expect(controller.state).toBe(AppState.idle);
    // Twice the delay passes, so a closing timer started in spite of the refusal would have shown
    // itself by now.
    await jest.advanceTimersByTimeAsync(closeAfterChangeMs * 2);
    expect(h.navigation.top()).toBe(RouteNames.changePasswordView);
    expect([controller.oldPasswordInput, controller.newPasswordInput]).toEqual(['wrong-old', 'New-pass-2']);
  });

  it('passes on an error that is not a refusal, idle again', async () => {
    repository.failure = new TypeError('broken');
    // An error that is no refusal has no text for the rider: it reaches the caller and the
    // snackbar stays empty. The state must return to idle all the same.
    await expect(controller.chnagePassword()).rejects.toThrow('broken');
    expect(controller.state).toBe(AppState.idle);
    expect(h.snackbar.shown).toEqual([]);
  });
});

describe('logout', () => {
  /** The rider signed in and started, the bonus running with some amount earned, holding `held` if given. */
  async function signedInRider(held: JsonObject | null = null) {
    const rider = h.container.read(dashboardNotifier);
    await settle();
    // A null answer means no order is held, which gives the logout tests their starting point.
    h.channel.answer('rider_getProcessingOrder', null);
    await h.container.read(uptimeBonus).start(rider);
    // Three minutes let the bonus grow above 0, so a later start from 0 can be told from one that
    // carried the amount over.
    await jest.advanceTimersByTimeAsync(3 * 60_000);
    expect(h.container.read(uptimeBonus).currentUptimeBonus).toBeGreaterThan(0);
    if (held !== null) {
      // The answer to the request the rider state's clock has on its way.
      h.channel.answer('rider_getProcessingOrder', held);
      await settle();
    }
    // Drops the messages sent while arranging, so the tests can compare the whole list with what
    // logout sends.
    h.channel.sent.length = 0;
    return rider;
  }

  it.each(['Processing', 'Pending', 'Assigned'])('is refused while an order is held (%s), changing nothing', async (statues) => {
    const rider = await signedInRider(processingOrderJson({ statues }));
    // Makes sure the held order really reached the rider state; without it a refusal could have
    // another cause.
    expect(rider.processingOrder?.statues).toBe(statues);
    const screens = h.navigation.names();

    await controller.logout();

    expect(h.snackbar.shown).toEqual([{ kind: 'error', text: activeOrderLogoutText }]);
    expect(h.channel.sent).toEqual([]);
    expect(h.ports.encryptedStore.values.get(userTokenKey)).toBe('rider-token');
    expect(h.navigation.names()).toEqual(screens);
    // The same object must come back: a refused logout neither disposes the rider state nor builds
    // another.
    expect(h.container.read(dashboardNotifier)).toBe(rider);
    expect(h.container.read(uptimeBonus).isRunning).toBe(true);
  });

  it('with no order held signs out through the shared sign-out and shows no message', async () => {
    const rider = await signedInRider();

    await controller.logout();

    // The exact list also shows that nothing else was sent. logout has returned although this
    // message has not been answered yet.
    expect(h.channel.names()).toEqual(['rider_removeRiderToCache']);
    expect(h.ports.encryptedStore.values.has(userTokenKey)).toBe(false);
    expect(h.container.read(uptimeBonus).isRunning).toBe(false);
    expect(h.navigation.names()).toEqual([RouteNames.loginView]);
    // A disposed rider state is what makes the next read of dashboardNotifier build a new one for
    // whoever signs in next.
    expect(rider.isDisposed).toBe(true);
    expect(h.snackbar.shown).toEqual([]);
  });

  it('lets the next rider on the phone start clean: his own profile and a bonus from 0', async () => {
    await signedInRider();
    await controller.logout();
    // Answers the removal that logout left open, so it is finished before the second rider
    // arrives.
    h.channel.answer('rider_removeRiderToCache', { okay: true, message: 'Removed' });
    await settle();

    h.backend.profile = userProfileJson({ _id: 'second-rider', full_name: 'ada obi', email: 'ada@example.com' });
    // Profile and token are set before dashboardNotifier is read, so the new rider state finds the
    // second rider's data when it loads.
    h.ports.encryptedStore.values.set(userTokenKey, 'second-token');
    const next = h.container.read(dashboardNotifier);
    await settle();
    expect(next.profile).toMatchObject({ _id: 'second-rider', full_name: 'ada obi' });
    expect(next.walletHistory).toBeUndefined();

    const bonus = h.container.read(uptimeBonus);
    await bonus.start(next);
    expect(bonus.currentUptimeBonus).toBe(0);
    await jest.advanceTimersByTimeAsync(60_000);
    // One minute after the second start the stored amount is 1.66667. Anything carried over from
    // the first rider's three minutes would make it larger.
    expect(h.ports.preferences.disk.get(ridersBonus)).toEqual({ kind: 'real', value: 1.66667 });
  });
});
