/*
 * Renders the three code and password screens against a fresh account harness and drives them by
 * test ID, label and button name. The request and reset screens share the state of
 * forgetPasswordNotifier, while the verify screen acts on the sign-up data. Checks read the
 * messages on screen and the calls, routes and snack bars that the harness recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { forgetPasswordNotifier } from '@/features/authentication/controller/forget_password_notifier';
import { createAccountHarness, type AccountHarness } from '@/test/stages/account_harness';
import { renderScreen } from '@/test/stages/render_screen';

import { ForgotPasswordView } from './forgot_password_view';
import { ResetPasswordView } from './reset_password_view';
import { VerifyOtpView } from './verify_otp_view';

let harness: AccountHarness;

beforeEach(() => {
  harness = createAccountHarness();
});

afterEach(() => harness.dispose());

/**
 * changeText hands over the whole new text, so a second call replaces the first and does not add
 * to it. The field is looked up afresh on each call.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const next = () => fireEvent.press(screen.getByRole('button', { name: 'next' }));

describe('ForgotPasswordView', () => {
  // Runs after the outer beforeEach, so the harness already exists when the screen is rendered.
  beforeEach(() => renderScreen(harness.container, <ForgotPasswordView />));

  it('refuses an address the rule refuses, then sends the code request and moves on', async () => {
    expect(screen.getByText('Reset Your Password')).toBeTruthy();
    expect(screen.getByText('Email:')).toBeTruthy();
    // The domain has no dot, which is enough for the rule to refuse it.
    type('forgot-email', 'rider@trovek');
    next();
    expect(screen.getByText('Enter a Valid Email Address')).toBeTruthy();
    expect(harness.repository.calls).toEqual([]);

    type('forgot-email', 'rider@trovek.test');
    next();
    // The press does not return the controller's promise, so the test waits for the route. The
    // code request has been recorded by then.
    await waitFor(() => expect(harness.navigation.history).toEqual(['replace resetPasswordView']));
    expect(harness.repository.calls).toEqual([{ operation: 'sendOtp', args: ['rider@trovek.test'] }]);
  });

  it('the back arrow closes the screen', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(harness.navigation.history).toEqual(['back']);
  });
});

describe('ResetPasswordView', () => {
  beforeEach(() => {
    // The reset screen has no e-mail field; it relies on the address the request screen left in
    // the notifier, so the test puts one there first.
    harness.container.read(forgetPasswordNotifier).onEmailChange('rider@trovek.test');
    renderScreen(harness.container, <ResetPasswordView />);
  });

  it('the code field takes four digits at most and no letters', () => {
    type('reset-otp', '1234');
    // A fifth digit does not get in, so the field still holds 1234. Further down, a9b8 loses its
    // letters and leaves 98.
    type('reset-otp', '12345');
    expect(screen.getByTestId('reset-otp').props.value).toBe('1234');
    type('reset-otp', '');
    type('reset-otp', 'a9b8');
    expect(screen.getByTestId('reset-otp').props.value).toBe('98');
    expect(screen.getByTestId('reset-otp').props).toMatchObject({ keyboardType: 'number-pad', autoComplete: 'one-time-code', autoCorrect: false });
  });

  it('a five-character password is refused before any request', () => {
    type('reset-otp', '4821');
    // Five characters, one below the minimum of six. The code is filled in, so the password rule
    // alone holds the form back.
    type('reset-password', 'short');
    next();
    expect(screen.getByText('Password must have 6 or more characters')).toBeTruthy();
    expect(harness.repository.calls).toEqual([]);
  });

  it('resets with the address from the request screen and stays, showing nothing', async () => {
    expect(screen.getByText('Check your email for verification code.')).toBeTruthy();
    type('reset-otp', '4821');
    type('reset-password', 'New-pass-77');
    next();
    await waitFor(() => expect(harness.repository.calls).toHaveLength(1));
    expect(harness.repository.calls[0]).toEqual({
      operation: 'resetPassword',
      args: [{ email: 'rider@trovek.test', code: '4821', newPassword: 'New-pass-77' }],
    });
    // The label gives way to a spinner during loading, so waiting for it keeps the checks for no
    // route and no snack bar from running too early.
    await waitFor(() => expect(screen.getByText('next')).toBeTruthy());
    expect(harness.navigation.history).toEqual([]);
    expect(harness.snackbar.shown).toEqual([]);
    expect(screen.getByTestId('reset-password').props.value).toBe('New-pass-77');
  });
});

describe('VerifyOtpView', () => {
  it('Verify sends the last typed sign-up again without checking any rule', async () => {
    renderScreen(harness.container, <VerifyOtpView />);
    // The default normalizer trims text, so this one returns it untouched to make the title's
    // trailing space count.
    expect(screen.getByText('Verify OTP ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByPlaceholderText('1234')).toBeTruthy();
    type('verify-otp', '4821');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    // No sign-up field was filled in this test, yet register is still called, which shows that no
    // rule stands in the way.
    await waitFor(() => expect(harness.repository.operations()).toEqual(['register']));
    expect(harness.navigation.history).toEqual(['push homeView']);
  });
});
