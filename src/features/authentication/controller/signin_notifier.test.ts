/*
 * Exercises the sign-in controller against recorded repository, storage, channel, navigation and
 * rider state. A listener collects the controller's state at every notification, so a test can
 * assert the busy and idle changes as well as the end result. Each test starts with an address and
 * a password typed in, and most then submit a form that passes. The outcomes fall into three
 * kinds: success, a refusal that is shown to the rider, and an unexpected error that is only
 * passed on. They differ in what gets stored, where the rider lands and whether the rider state
 * reloads.
 */
import { onboardingKey, userTokenKey } from '@/core/storage_keys';
import { AppState } from '@/core/utilities/app_state';
import { Failure } from '@/core/utilities/failure';
import { ApiError, noInternetText } from '@/services/api_errors';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';

import { SignInController } from './signin_notifier';

const passing = { validate: () => true };
const failing = { validate: () => false };

let harness: AccountHarness;
let controller: SignInController;
let states: AppState[];

beforeEach(() => {
  harness = createAccountHarness();
  controller = new SignInController(harness.container);
  states = [];
  // Attached before anything is typed; typing does not notify, so the list is still empty when a
  // test begins.
  controller.addListener(() => states.push(controller.state));
  controller.onEmailChange('rider@trovek.test');
  controller.onPasswordChange('Abuja-Rider-2024');
});

afterEach(() => harness.dispose());

describe('SignInController', () => {
  it('signs in, records onboarding as seen, opens the channel, goes home, then reloads the rider state', async () => {
    await controller.submit(passing);
    expect(harness.repository.calls).toEqual([{ operation: 'login', args: ['rider@trovek.test', 'Abuja-Rider-2024'] }]);
    expect(harness.ports.encryptedStore.values.get(onboardingKey)).toBe('viewed');
    expect(harness.channel.initCount).toBe(1);
    expect(harness.navigation.history).toEqual(['reset homeView']);
    // False for the sign-in screen means it is not kept under home, so going back cannot return to
    // it.
    expect(harness.navigation.predicates[0]?.({ name: 'loginView' })).toBe(false);
    expect(states).toEqual([AppState.loading, AppState.idle]);
    expect(harness.riderState.calls).toEqual(['init']);
    expect(harness.snackbar.shown).toEqual([]);
  });

  it('runs its steps in order: login, flag, channel, home, idle, and only then the reload', async () => {
    // One list shared by all the wrappers below, since separate records could not show the order
    // between different services.
    const order: string[] = [];
    // The method is bound and saved before it is replaced, so the wrapper can still call it with
    // the right `this`. It notes the step after the call resolves, so an entry means the login
    // finished, not merely began.
    const login = harness.repository.login.bind(harness.repository);
    harness.repository.login = async (email, password) => {
      await login(email, password);
      order.push('login');
    };
    const store = harness.ports.encryptedStore;
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      await write(key, value);
      order.push(`write ${key}`);
    };
    const initState = harness.channel.initState.bind(harness.channel);
    harness.channel.initState = async () => {
      await initState();
      order.push('channel');
    };
    const navigate = harness.navigation.navigateOffAllNamed.bind(harness.navigation);
    harness.navigation.navigateOffAllNamed = (name, predicate) => {
      // Noted before the call, unlike the steps above, so this entry marks the start of the
      // navigation.
      order.push(`reset ${name}`);
      return navigate(name, predicate);
    };
    controller.addListener(() => order.push(controller.state));
    // Replaced outright and not wrapped, so in this test the reload shows up in `order` alone.
    harness.riderState.init = async () => {
      order.push('init');
    };
    await controller.submit(passing);
    // Idle comes before init, so the form is no longer busy while the rider state reloads.
    expect(order).toEqual(['loading', 'login', `write ${onboardingKey}`, 'channel', 'reset homeView', 'idle', 'init']);
  });

  it('a failed rule sends nothing and changes nothing', async () => {
    await controller.submit(failing);
    expect(harness.repository.calls).toEqual([]);
    expect(harness.riderState.calls).toEqual([]);
    expect(states).toEqual([]);
  });

  it.each([
    ['the server refuses', new Failure('Invalid email or password'), 'Invalid email or password'],
    ['the network is down', new ApiError(noInternetText), noInternetText],
  ])('when %s: the message in red, the form kept, nothing stored, and the rider state still reloads', async (_case, error, message) => {
    // Both error kinds carry a text meant for the rider, so one body covers them; the login
    // rejects, and the steps after it (flag, channel, home) must not happen.
    harness.repository.failure = error;
    await controller.submit(passing);
    expect(harness.snackbar.shown).toEqual([{ kind: 'error', text: message }]);
    expect(harness.ports.encryptedStore.values.has(onboardingKey)).toBe(false);
    expect(harness.ports.encryptedStore.values.has(userTokenKey)).toBe(false);
    expect(harness.channel.initCount).toBe(0);
    expect(harness.navigation.history).toEqual([]);
    expect(states).toEqual([AppState.loading, AppState.idle]);
    // A refusal counts as handled, so the reload still runs, unlike after an unexpected error.
    expect(harness.riderState.calls).toEqual(['init']);
    expect(controller.emailInput).toBe('rider@trovek.test');
  });

  it('an unexpected error returns to idle, is passed on by signIn, and stops the reload', async () => {
    const bug = new TypeError('answer without a profile');
    harness.repository.failure = bug;
    // toBe compares identity: signIn must reject with the very same error object, not a wrapped
    // copy.
    await expect(controller.signIn()).rejects.toBe(bug);
    expect(controller.state).toBe(AppState.idle);

    // Drops the two states left by the direct signIn call, so the next check sees those of submit
    // alone.
    states.length = 0;
    await expect(controller.submit(passing)).resolves.toBeUndefined();
    expect(states).toEqual([AppState.loading, AppState.idle]);
    expect(harness.snackbar.shown).toEqual([]);
    expect(harness.riderState.calls).toEqual([]);
  });

  it('a failed reload of the rider state is only logged', async () => {
    harness.riderState.failure = new Error('no stored token');
    await controller.submit(passing);
    // One more turn gives the reload's rejection time to be caught and logged.
    await Promise.resolve();
    expect(harness.log.text()).toContain('Rider state not reloaded');
  });

  it('never writes the password to any log', async () => {
    harness.repository.failure = new Failure('Invalid email or password');
    await controller.submit(passing);
    // Clearing the failure lets the second submit succeed, so the log covers a refused and an
    // accepted sign-in with the same password.
    harness.repository.failure = null;
    await controller.submit(passing);
    expect(harness.log.text()).not.toContain('Abuja-Rider-2024');
  });

  it('typing stores the text silently; the eye and the box flip and redraw', () => {
    controller.onEmailChange('a@b.c');
    controller.onPasswordChange('secret');
    expect(states).toEqual([]);
    expect([controller.emailInput, controller.passwordInput]).toEqual(['a@b.c', 'secret']);

    controller.onPasswordVisibilityToggled();
    // The argument is the box's value before the press: false in gives rememberMe true, and true
    // in gives false.
    controller.changeCheckBox(false);
    expect([controller.passwordHidden, controller.rememberMe]).toEqual([false, true]);
    controller.changeCheckBox(true);
    expect(controller.rememberMe).toBe(false);
    // One notification from the eye and two from the box; the typing above added none.
    expect(states).toHaveLength(3);
  });
});
