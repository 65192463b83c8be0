/*
 * Drives the sign-in screen through a real page, once to success and once to refusal. Both tests
 * start from openSignIn, which passes splash and onboarding, and then look fields up inside the
 * locator it returns, because covered screens stay in the page. Home is the dividing line: visible
 * after a good login, absent after a refused one.
 */
import { abuja, homeRoute, openSignIn, screenshot, seededRider } from './support/app';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

test('a second browser signs in with the seeded rider and reaches home', async ({ browser }) => {
  const context = await browser.newContext({ geolocation: abuja, permissions: ['geolocation'] });
  const page = await context.newPage();
  const signIn = await openSignIn(page);
  await screenshot(page, '10-signin');

  await signIn.getByTestId('signin-email').fill(seededRider.email);
  await signIn.getByTestId('signin-password').fill(seededRider.password);
  await signIn.getByRole('checkbox', { name: 'Remember Me' }).click();
  await expect(signIn.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked();
  await signIn.getByRole('button', { name: 'Login' }).click();
  await expect(homeRoute(page)).toBeVisible();
  await screenshot(page, '11-home-after-signin');
  // This test opened the context itself instead of using the page fixture, so it also closes it.
  await context.close();
});

test('a wrong password shows the server\'s message in the red snack bar and keeps the form', async ({ page }) => {
  const signIn = await openSignIn(page);
  // Submitting the untouched form makes both field rules show at once.
  await signIn.getByRole('button', { name: 'Login' }).click();
  await expect(signIn.getByText('Field cannot be empty')).toBeVisible();
  await expect(signIn.getByText('Password must have 6 or more characters')).toBeVisible();
  await screenshot(page, '12-signin-rules');

  await signIn.getByTestId('signin-email').fill(seededRider.email);
  // Only the last digit differs from the seeded password. At 16 characters it satisfies the
  // six-character rule, so the form's own check does not stop it.
  await signIn.getByTestId('signin-password').fill('Abuja-Rider-2025');
  await signIn.getByRole('button', { name: 'Login' }).click();
  const snack = page.getByTestId('snackbar-error');
  await expect(snack).toHaveText('Incorrect email or password');
  await expect(snack).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  await screenshot(page, '13-signin-refused');
  await expect(signIn).toBeVisible();
  await expect(signIn.getByTestId('signin-email')).toHaveValue(seededRider.email);
  await expect(signIn.getByTestId('signin-password')).toHaveValue('Abuja-Rider-2025');
  await expect(signIn.getByRole('button', { name: 'Login' })).toBeEnabled();
  // A count of zero demands that home is not in the page at all, which is stricter than being
  // hidden.
  await expect(homeRoute(page)).toHaveCount(0);

  // The error belongs to the sign-in screen: it goes when the rider leaves for sign-up.
  await signIn.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByText('Create Account')).toBeVisible();
  await expect(page.getByTestId('snackbar-error')).toHaveCount(0);
});
