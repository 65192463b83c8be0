/*
 * Drives the password recovery controller through both of its screens against a harness that
 * records repository calls, navigation, snack bars and log text. Each test types into the
 * controller, submits with a form that passes or fails, then reads those records. Setting the
 * harness's failure makes a request reject, and its gate holds one open so the busy state can be
 * seen. The controller is built directly on the harness's container, new for each test, with the
 * address already typed.
 */
import { AppState } from '@/core/utilities/app_state';
import { Failure } from '@/core/utilities/failure';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';

import { ForgetPasswordController } from './forget_password_notifier';

const passing = { validate: () => true };
const failing = { validate: () => false };

let harness: AccountHarness;
let controller: ForgetPasswordController;

beforeEach(() => {
  harness = createAccountHarness();
  controller = new ForgetPasswordController(harness.container);
  controller.onEmailChange('rider@trovek.test');
});

afterEach(() => harness.dispose());

describe('ForgetPasswordController', () => {
  it('the code request is busy while it runs, then the reset screen takes the request screen\'s place', async () => {
    // The promise executor runs at once, so by the time open() is called it holds the real resolve
    // function.
    let open: () => void = () => undefined;
    harness.repository.gate = new Promise((resolve) => {
      open = resolve;
    });
    const request = controller.submitEmail(passing);
    await Promise.resolve();
    // The loading state is set before the request's first await, while the navigation waits for
    // sendOtp to resolve; hence busy with an empty history here.
    expect(controller.state).toBe(AppState.loading);
    expect(harness.navigation.history).toEqual([]);
    open();
    await request;
    expect(harness.repository.calls).toEqual([{ operation: 'sendOtp', args: ['rider@trovek.test'] }]);
    expect(harness.navigation.history).toEqual(['replace resetPasswordView']);
    expect(controller.state).toBe(AppState.idle);
  });

  it('a refused address shows the server\'s message and stays on the request screen', async () => {
    harness.repository.failure = new Failure('No rider account uses this email');
    await controller.submitEmail(passing);
    expect(harness.snackbar.shown).toEqual([{ kind: 'error', text: 'No rider account uses this email' }]);
    // The refusal is thrown out of sendOtp, so the step that opens the reset screen is never
    // reached.
    expect(harness.navigation.history).toEqual([]);
    expect(controller.state).toBe(AppState.idle);
  });

  it('the reset sends the address of the request screen with the code and the new password, and moves nowhere', async () => {
    await controller.submitEmail(passing);
    controller.onOtpChange('4821');
    controller.onPasswordChange('New-pass-77');
    await controller.submitReset(passing);
    // Index 1, because the code request made just before is call 0. The address was typed once,
    // and both requests use it.
    expect(harness.repository.calls[1]).toEqual({
      operation: 'resetPassword',
      args: [{ email: 'rider@trovek.test', code: '4821', newPassword: 'New-pass-77' }],
    });
    expect(harness.navigation.history).toEqual(['replace resetPasswordView']);
    expect(harness.snackbar.shown).toEqual([]);
  });

  it('a refused reset shows the message; the rider stays with the fields as typed', async () => {
    controller.onOtpChange('0000');
    controller.onPasswordChange('New-pass-77');
    harness.repository.failure = new Failure('Invalid or expired code');
    await controller.submitReset(passing);
    expect(harness.snackbar.shown).toEqual([{ kind: 'error', text: 'Invalid or expired code' }]);
    expect([controller.otpInput, controller.passwordInput]).toEqual(['0000', 'New-pass-77']);
    expect(controller.state).toBe(AppState.idle);
  });

  // `as const` keeps the two names as literal types, so they can index the controller's methods.
  it.each(['submitEmail', 'submitReset'] as const)('%s sends nothing when a rule fails', async (operation) => {
    await controller[operation](failing);
    expect(harness.repository.calls).toEqual([]);
  });

  it('an unexpected error returns to idle and is passed on by the request itself', async () => {
    // A TypeError is neither a Failure nor an ApiError, so it has no refusal text: verifyOtp
    // throws it again after returning to idle, while submitEmail catches and logs it.
    harness.repository.failure = new TypeError('answer is not an object');
    await expect(controller.verifyOtp()).rejects.toThrow('answer is not an object');
    await expect(controller.submitEmail(passing)).resolves.toBeUndefined();
    expect(controller.state).toBe(AppState.idle);
    expect(harness.navigation.history).toEqual([]);
  });

  it('never writes the code or the new password to any log', async () => {
    controller.onOtpChange('4821');
    controller.onPasswordChange('New-pass-77');
    await controller.submitReset(passing);
    // The second run takes the path that does write to the log, with the error's name and message,
    // while the code and password are still held in the fields.
    harness.repository.failure = new TypeError('unexpected');
    await controller.submitReset(passing);
    expect(harness.log.text()).not.toMatch(/4821|New-pass-77/);
  });
});
