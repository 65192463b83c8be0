/*
 * Runs SignUpController through submit, signUp and verifyOtp against an account harness that takes
 * the place of the repository, channel, navigation, snack bar, rider state and logs. Before each
 * test the harness and controller are made anew and the form fields filled, so a test mostly has
 * to choose a failure or a form result and act. Outcomes are read back from what the harness
 * recorded, while a listener on the controller collects its state at each notification.
 */
import { onboardingKey } from '@/core/storage_keys';
import { AppState } from '@/core/utilities/app_state';
import { Failure } from '@/core/utilities/failure';
import { ApiError, timeoutText } from '@/services/api_errors';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';

import { SignUpController } from './signup_notifier';

/**
 * submit asks a form for nothing but validate(), so a bare object is enough to choose which way it
 * goes.
 */
const passing = { validate: () => true };
const failing = { validate: () => false };

let harness: AccountHarness;
let controller: SignUpController;
let states: AppState[];

function typeTheForm(): void {
  controller.onFirstNameChange('Aisha Bello');
  controller.onEmailChange('aisha@trovek.test');
  controller.onAddressChange('12 Aminu Kano Crescent, Wuse 2');
  controller.onPhoneNumberChange('08031112222');
  controller.onPasswordChange('Wuse-2-rider');
  controller.onConfirmPasswordChange('Wuse-2-rider');
}

beforeEach(() => {
  harness = createAccountHarness();
  controller = new SignUpController(harness.container);
  states = [];
  // Listening starts before the fields are filled, so a typing handler that notified would leave
  // an entry here and break the tests that compare `states`.
  controller.addListener(() => states.push(controller.state));
  typeTheForm();
});

afterEach(() => harness.dispose());

describe('SignUpController', () => {
  it('registers with what was typed, pushes home over the form, then reloads the profile', async () => {
    await controller.submit(passing);
    expect(harness.repository.calls).toEqual([
      {
        operation: 'register',
        args: [
          {
            fullName: 'Aisha Bello',
            email: 'aisha@trovek.test',
            address: '12 Aminu Kano Crescent, Wuse 2',
            phoneNumber: '08031112222',
            password: 'Wuse-2-rider',
          },
        ],
      },
    ]);
    expect(harness.navigation.history).toEqual(['push homeView']);
    expect(states).toEqual([AppState.loading, AppState.idle]);
    // submit does not wait for the reload, but it calls fetchUserInfo before it returns, so the
    // call is already recorded here.
    expect(harness.riderState.calls).toEqual(['fetchUserInfo']);
  });

  it('opens the realtime channel at once, before home, and records no onboarding', async () => {
    const order: string[] = [];
    // The real method is bound before the spy replaces it. Looked up inside the mock,
    // `harness.channel.initState` would be the mock itself and would call itself without end.
    const initState = harness.channel.initState.bind(harness.channel);
    jest.spyOn(harness.channel, 'initState').mockImplementation(async () => {
      order.push('channel');
      await initState();
    });
    // This mock does not call through, so the push is checked through `order` and not through the
    // navigation history.
    jest.spyOn(harness.navigation, 'navigateToNamed').mockImplementation(async (name: string) => {
      order.push(`push ${name}`);
      return undefined;
    });
    await controller.submit(passing);
    expect(order).toEqual(['channel', 'push homeView']);
    expect(harness.channel.initCount).toBe(1);
    expect(harness.ports.encryptedStore.values.has(onboardingKey)).toBe(false);
  });

  it('goes home even when the channel cannot be opened', async () => {
    // openChannel catches this error itself, so signUp carries on to goToLogin and the snack bar
    // path is not entered.
    harness.channel.failure = new Error('no token stored');
    await controller.submit(passing);
    expect(harness.navigation.history).toEqual(['push homeView']);
    expect(harness.riderState.calls).toEqual(['fetchUserInfo']);
  });

  it('goes ahead whether or not the terms box is ticked', async () => {
    expect(controller.termsAccepted).toBe(false);
    await controller.submit(passing);
    controller.changeCheckBox();
    expect(controller.termsAccepted).toBe(true);
    await controller.submit(passing);
    expect(harness.repository.operations()).toEqual(['register', 'register']);
  });

  it('a failed rule sends nothing', async () => {
    await controller.submit(failing);
    expect(harness.repository.calls).toEqual([]);
    expect(harness.riderState.calls).toEqual([]);
  });

  // refusalMessage gives a text for both errors, so signUp handles them and resolves.
  // signUpReportingErrors then returns true, which is why the profile reloads; register failed
  // before openChannel, so the channel count stays 0.
  it.each([
    ['the server refuses', new Failure('An account with this email already exists'), 'An account with this email already exists'],
    ['the request times out', new ApiError(timeoutText), timeoutText],
  ])('when %s: the message is logged and shown in red, the rider stays, and the profile still reloads', async (_case, error, message) => {
    harness.repository.failure = error;
    await controller.submit(passing);
    expect(harness.log.lines).toContainEqual({ channel: 'developer', line: message });
    expect(harness.snackbar.shown).toEqual([{ kind: 'error', text: message }]);
    expect(harness.navigation.history).toEqual([]);
    expect(controller.state).toBe(AppState.idle);
    expect(harness.riderState.calls).toEqual(['fetchUserInfo']);
    expect(harness.channel.initCount).toBe(0);
  });

  it('an unexpected error returns to idle and stops the reload', async () => {
    harness.repository.failure = new TypeError('answer without a token');
    // signUp passes the TypeError on to its caller, while submit goes through
    // signUpReportingErrors, which logs it and returns false. That false is what skips the reload.
    await expect(controller.signUp()).rejects.toThrow('answer without a token');
    await controller.submit(passing);
    expect(controller.state).toBe(AppState.idle);
    expect(harness.riderState.calls).toEqual([]);
  });

  it('Verify sends the last typed sign-up again without any rule, and no code', async () => {
    controller.onOtpChange('1234');
    await controller.verifyOtp();
    // verifyOtp takes no form, so no rule can stop it, and onOtpChange drops its argument, so the
    // code cannot reach the request.
    expect(harness.repository.calls).toHaveLength(1);
    expect(JSON.stringify(harness.repository.calls)).not.toContain('1234');
    expect(harness.navigation.history).toEqual(['push homeView']);
  });

  it('one eye for both password fields; typing never redraws', () => {
    expect(states).toEqual([]);
    controller.onPasswordVisibilityToggled();
    expect(controller.passwordHidden).toBe(false);
    controller.onPasswordVisibilityToggled();
    expect(controller.passwordHidden).toBe(true);
    // Each toggle notifies once, so two presses add two entries; the loading state itself does not
    // change.
    expect(states).toHaveLength(2);
  });

  it('never writes the password to any log', async () => {
    // A refusal is the path on which signUp logs the server's message, so there is log text to
    // search.
    harness.repository.failure = new Failure('An account with this email already exists');
    await controller.submit(passing);
    expect(harness.log.text()).not.toContain('Wuse-2-rider');
  });
});
