/*
 * Walks the forgotten-password path twice, first with an address that has no account, then with a
 * freshly registered rider. Both passes go from sign-in through the request screen to the reset
 * screen, and both leave it by "Back". The mailed code is read from the sandbox's control endpoint
 * instead of a mailbox. The final sign-in with the new password proves that the reset took effect.
 */
import { abuja, homeRoute, openSignIn, registeredRider, screen, screenshot } from './support/app';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

test('a forgotten password is replaced with the e-mailed code, and the new one signs in; an unknown address learns nothing', async ({ page, request }) => {
  const rider = await registeredRider(request);
  const signIn = await openSignIn(page);
  await signIn.getByRole('link', { name: 'Forgot Password?' }).click();

  const forgot = screen(page, 'forgot-password-view');
  await expect(forgot.getByText('Reset Your Password')).toBeVisible();
  await screenshot(page, '14-forgot-password');
  // An address without an account gets the same answer as one with: the app moves on, but no code was sent.
  await forgot.getByTestId('forgot-email').fill('nobody.here@trovek.test');
  await forgot.getByRole('button', { name: 'next' }).click();
  const stranger = screen(page, 'reset-password-view');
  await expect(stranger.getByText('Check your email for verification code.')).toBeVisible();
  // The screens look the same for both addresses, so the sandbox is asked directly: 404 means it
  // holds no code for this one.
  expect((await request.get(`/control/otp?email=${encodeURIComponent('nobody.here@trovek.test')}`)).status()).toBe(404);
  await stranger.getByTestId('reset-otp').fill('1234');
  await stranger.getByTestId('reset-password').fill('Second-pass-2');
  await stranger.getByRole('button', { name: 'next' }).click();
  await expect(page.getByTestId('snackbar-error')).toHaveText('Invalid or expired code');
  await expect(stranger).toBeVisible();
  await stranger.getByRole('button', { name: 'Back' }).click();
  await expect(signIn).toBeVisible();

  // The locators found earlier are used again, since Playwright looks the element up afresh at
  // each use.
  await signIn.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(forgot.getByText('Reset Your Password')).toBeVisible();
  await forgot.getByTestId('forgot-email').fill(rider.email);
  await forgot.getByRole('button', { name: 'next' }).click();
  const reset = screen(page, 'reset-password-view');
  await expect(reset.getByText('Update password')).toBeVisible();
  await expect(reset.getByText('Check your email for verification code.')).toBeVisible();

  const answer = await request.get(`/control/otp?email=${encodeURIComponent(rider.email)}`);
  expect(answer.ok()).toBe(true);
  const { otp } = (await answer.json()) as { otp: string };
  expect(otp).toMatch(/^\d{4}$/);

  const code = reset.getByTestId('reset-otp');
  // Typed key by key so that the field's filter sees each character. With the code 4821 the keys
  // are a, 4, 8, 2, 1, 9: the letter is dropped and the fifth digit finds no room, leaving 4821.
  await code.pressSequentially(`a${otp}9`);
  await expect(code).toHaveValue(otp);
  // Five characters, one under the limit of six. The code typed above stays in its field for the
  // second attempt.
  await reset.getByTestId('reset-password').fill('short');
  await reset.getByRole('button', { name: 'next' }).click();
  await expect(reset.getByText('Password must have 6 or more characters')).toBeVisible();
  await screenshot(page, '15-reset-password');

  await reset.getByTestId('reset-password').fill('Second-pass-2');
  await reset.getByRole('button', { name: 'next' }).click();
  await expect(reset.getByRole('button', { name: 'next' })).toBeEnabled();
  // Success leaves the rider on this screen, so the signs of it are a usable button and no error
  // message.
  await expect(page.getByTestId('snackbar-error')).toHaveCount(0);
  await expect(reset).toBeVisible();

  // Back from the reset screen skips the request screen.
  await reset.getByRole('button', { name: 'Back' }).click();
  await expect(signIn).toBeVisible();
  await signIn.getByTestId('signin-email').fill(rider.email);
  await signIn.getByTestId('signin-password').fill('Second-pass-2');
  await signIn.getByRole('button', { name: 'Login' }).click();
  await expect(homeRoute(page)).toBeVisible();
});
