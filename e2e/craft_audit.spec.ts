import { expect, test, type Page } from '@playwright/test';

import { abuja, homeRoute, openSignIn, registeredRider, screen, screenshot, seededRider } from './support/app';
import { breachLines, measureCraft } from './support/craft';
import { chooseOrdersTab, nextWeekdayAt10, openProfile, openWallet, signInAt } from './support/journeys';
import { advanceUntilVisible, goOnline, offerOrder, onlineBar, resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';

// The craft rules on every main screen: the app's fonts, WCAG AA contrast, no text under 11 px, controls of at
// least 44 x 44, and no snack bar over a control. A new screen is audited by adding one line to a table below.
// The page's clock is paused, so a snack bar that comes with a screen stays while the screen is measured.

test.use({ geolocation: abuja, permissions: ['geolocation'] });

/** How to reach a screen from the one before it in the same table; then the screen is measured. */
interface Stop {
  name: string;
  reach: (page: Page) => Promise<void>;
}

const viewports = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 430, height: 932 },
];

/**
 * Waits until the page's fonts and images have arrived, so what is measured is the screen, not its arrival. Polled
 * on real time: the page's clock is paused, and its animation frames with it.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.fonts.status === 'loaded' && Array.from(document.images).every((image) => image.complete), undefined, {
    polling: 50,
    timeout: 30_000,
  });
}

/** Measures the screen on show and records its breaches without stopping the journey. */
async function audit(page: Page, label: string, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, `craft-${label}-${name.replace(/\W+/g, '-')}`);
  const report = await measureCraft(page);
  expect(report.texts, `${name}: texts were found`).toBeGreaterThan(0);
  expect.soft(report.breaches, breachLines(name, report)).toEqual([]);
  expect.soft(report.smallestText, `${name}: smallest text`).toBeGreaterThanOrEqual(11);
}

async function walk(page: Page, label: string, stops: readonly Stop[]): Promise<void> {
  for (const stop of stops) {
    await stop.reach(page);
    await audit(page, label, stop.name);
  }
}

/** Signed out, from the sign-in screen. */
const signedOut: readonly Stop[] = [
  { name: 'sign-in', reach: async (page) => void (await openSignIn(page)) },
  {
    name: 'sign-in refused',
    reach: async (page) => {
      const signIn = screen(page, 'signin-view');
      await signIn.getByTestId('signin-email').fill(seededRider.email);
      await signIn.getByTestId('signin-password').fill('not-the-password');
      await signIn.getByTestId('signin-password').press('Enter');
      await expect(page.getByTestId('snackbar-error')).toBeVisible();
    },
  },
  {
    name: 'forgot password',
    reach: async (page) => {
      await screen(page, 'signin-view').getByRole('link', { name: 'Forgot Password?' }).click();
      await expect(screen(page, 'forgot-password-view').getByText('Reset Your Password')).toBeVisible();
      // The sign-in screen's error stays behind with it.
      await expect(page.getByTestId('snackbar-error')).toHaveCount(0);
    },
  },
  {
    name: 'reset password',
    reach: async (page) => {
      const forgot = screen(page, 'forgot-password-view');
      await forgot.getByTestId('forgot-email').fill(seededRider.email);
      await forgot.getByTestId('forgot-email').press('Enter');
      await expect(screen(page, 'reset-password-view').getByText('Update password')).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    reach: async (page) => {
      await screen(page, 'reset-password-view').getByRole('button', { name: 'Back' }).click();
      await screen(page, 'signin-view').getByRole('link', { name: 'Sign Up' }).click();
      await expect(page.getByText('Create Account')).toBeVisible();
    },
  },
];

/** Every tab of the home shell, whichever exist; then back to "Home". */
async function auditTabs(page: Page, label: string): Promise<void> {
  const tabs = homeRoute(page).getByRole('tab');
  const names = await tabs.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  for (const name of names.filter((tab) => tab !== 'Home')) {
    await homeRoute(page).getByRole('tab', { name }).click();
    await audit(page, label, `tab ${name}`);
  }
  await homeRoute(page).getByRole('tab', { name: 'Home' }).click();
}

/** Signed in, offline on home, through one delivery. */
const delivery: readonly Stop[] = [
  { name: 'home offline', reach: async (page) => void (await expect(onlineBar(page, 'Go Online')).toBeVisible()) },
  {
    name: 'work hours',
    reach: async (page) => {
      await onlineBar(page, 'Go Online').click();
      await expect(page.getByText('Start work by')).toBeVisible();
    },
  },
  {
    name: 'home online',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await goOnline(page, '10:00 AM', '06:00 PM');
    },
  },
  {
    name: 'offer dialog',
    reach: async (page) => {
      await offerOrder(page.request);
      await advanceUntilVisible(page, page.getByTestId('offer-countdown'));
    },
  },
  {
    name: 'delivery sheet',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Accept' }).click();
      await expect(page.getByText('Arrive business location in', { exact: false })).toBeVisible();
      // Measured with the accept's "Success" on show: it must leave "Call Store" free.
      await expect(page.getByTestId('snackbar-success')).toBeVisible();
    },
  },
  {
    name: 'arrival question',
    reach: async (page) => {
      await page.clock.runFor(4500);
      await page.getByRole('button', { name: 'Arrive', exact: true }).click();
      await expect(page.getByText('Have you arrived at the business destination?')).toBeVisible();
    },
  },
  {
    name: 'ongoing order',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByText('Order Details')).toBeVisible();
    },
  },
  {
    name: 'customer sheet',
    reach: async (page) => {
      await page.getByRole('button', { name: "Go to Customer's Location" }).click();
      await expect(page.getByText('Arrive user location in', { exact: false })).toBeVisible();
    },
  },
  {
    name: 'thank-you',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Arrive', exact: true }).last().click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByText('Thank you')).toBeVisible();
      // The completion's "Success" arrives here; it must leave "Order Delivery Completed" free.
      await expect(page.getByTestId('snackbar-success')).toBeVisible();
    },
  },
];

/** Signed in and online, an offer declined and standby taken. */
const declined: readonly Stop[] = [
  { name: 'home online', reach: (page) => goOnline(page, '10:00 AM', '06:00 PM') },
  {
    name: 'standby question',
    reach: async (page) => {
      await offerOrder(page.request);
      await advanceUntilVisible(page, page.getByTestId('offer-countdown'));
      await page.getByRole('button', { name: 'Decline' }).click();
      await expect(page.getByText('Go on Standby to not receive orders for the next 15 mins')).toBeVisible();
    },
  },
  {
    name: 'home on standby',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByTestId('standby-card')).toBeVisible();
    },
  },
];

/** The seeded rider's PIN, set by the sandbox. */
const demoPin = '2468';

/** Back from a screen of the profile to the Profile tab. */
async function backToProfile(page: Page, from: string): Promise<void> {
  await screen(page, from).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'profile-view')).toBeVisible();
}

/** The seeded rider on a Monday: the orders page, the profile's pages and one payout. */
const ordersAndProfile: readonly Stop[] = [
  {
    name: 'orders Processing',
    reach: async (page) => {
      await homeRoute(page).getByRole('tab', { name: 'Rides' }).click();
      await screen(page, 'rides-view').getByRole('button', { name: /^Pending Delivery/ }).click();
      await expect(screen(page, 'pending-orders-view').getByRole('tab', { name: 'Processing' })).toHaveAttribute('aria-selected', 'true');
    },
  },
  ...['Ongoing', 'Completed'].map((tab) => ({
    name: `orders ${tab}`,
    reach: async (page: Page) => {
      await chooseOrdersTab(page, tab);
      await expect(screen(page, 'pending-orders-view').getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    },
  })),
  {
    name: 'change password',
    reach: async (page) => {
      await screen(page, 'pending-orders-view').getByRole('button', { name: 'Back' }).click();
      const profile = await openProfile(page);
      await profile.getByRole('button', { name: 'Password & Security' }).click();
      await expect(screen(page, 'change-password-view').getByText('Change Password')).toBeVisible();
    },
  },
  {
    name: 'change password refused',
    reach: async (page) => {
      const form = screen(page, 'change-password-view');
      await form.getByTestId('old-password').fill('Not-my-password');
      await form.getByTestId('new-password').fill('Second-pass-2');
      await form.getByTestId('new-password').press('Enter');
      await expect(page.getByTestId('snackbar-error')).toBeVisible();
    },
  },
  {
    name: 'FAQ questions',
    reach: async (page) => {
      await backToProfile(page, 'change-password-view');
      await screen(page, 'profile-view').getByRole('button', { name: 'FAQs' }).click();
      await expect(screen(page, 'faq-view').getByText('FAQ Questions')).toBeVisible();
    },
  },
  {
    name: 'support center',
    reach: async (page) => {
      await backToProfile(page, 'faq-view');
      // The browser refuses the chat's new tab (see the init script), so the screen with the number shows.
      await screen(page, 'profile-view').getByRole('button', { name: 'Support Center' }).click();
      await expect(screen(page, 'support-center')).toBeVisible();
    },
  },
  {
    // Only the page's own bar and frame are the app's: the framed page is the website's.
    name: 'privacy policy',
    reach: async (page) => {
      await backToProfile(page, 'support-center');
      await screen(page, 'profile-view').getByRole('button', { name: 'Privacy Policy' }).click();
      await expect(page.frameLocator('iframe[title="Data Privacy"]').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    },
  },
  {
    name: 'withdrawal',
    reach: async (page) => {
      await backToProfile(page, 'privacy-policy');
      await screen(page, 'profile-view').getByRole('button', { name: 'Withdrawal method, Available On Mondays' }).click();
      await expect(screen(page, 'withdrawal-view').getByText('Your Balance')).toBeVisible();
    },
  },
  {
    name: 'confirm withdrawal',
    reach: async (page) => {
      const withdrawal = screen(page, 'withdrawal-view');
      await withdrawal.getByTestId('withdraw-amount').fill('100');
      await withdrawal.getByRole('button', { name: 'Continue' }).click();
      await expect(screen(page, 'confirm-withdrawal-view').getByText('100 NGN')).toBeVisible();
    },
  },
  {
    name: 'confirm withdrawal refused',
    reach: async (page) => {
      const confirm = screen(page, 'confirm-withdrawal-view');
      await confirm.getByTestId('withdrawal-pin').fill('0000');
      await confirm.getByRole('button', { name: 'Continue' }).click();
      // Measured with "Incorrect PIN" on show: it must leave "Continue" free.
      await expect(page.getByTestId('snackbar-error')).toHaveText('Incorrect PIN');
    },
  },
  {
    name: 'sent',
    reach: async (page) => {
      const confirm = screen(page, 'confirm-withdrawal-view');
      await confirm.getByTestId('withdrawal-pin').fill(demoPin);
      await confirm.getByRole('button', { name: 'Continue' }).click();
      await expect(screen(page, 'withdrawal-approval-view').getByText('Estimated time of arrival')).toBeVisible();
    },
  },
];

/** A new rider on a Monday: a PIN, then a bank account. */
const newPayout: readonly Stop[] = [
  {
    name: 'create PIN',
    reach: async (page) => {
      const wallet = await openWallet(page);
      await wallet.getByRole('button', { name: 'Create Pin' }).click();
      await expect(screen(page, 'create-wallet-view').getByText('Create a 4 digit pin')).toBeVisible();
    },
  },
  {
    name: 'create PIN refused',
    reach: async (page) => {
      const pinScreen = screen(page, 'create-wallet-view');
      await pinScreen.getByTestId('create-pin').fill('135');
      await pinScreen.getByTestId('create-pin-confirm').fill('135');
      await pinScreen.getByRole('button', { name: 'Continue' }).click();
      await expect(pinScreen.getByText('Enter a 4 digit PIN')).toHaveCount(2);
    },
  },
  {
    name: 'withdrawal after the PIN',
    reach: async (page) => {
      const pinScreen = screen(page, 'create-wallet-view');
      await pinScreen.getByTestId('create-pin').fill('1357');
      await pinScreen.getByTestId('create-pin-confirm').fill('1357');
      await pinScreen.getByTestId('create-pin-confirm').press('Enter');
      // Measured with "Your wallet PIN is set" on show: it must leave "Continue" free.
      await expect(page.getByTestId('snackbar-success')).toBeVisible();
      await expect(screen(page, 'withdrawal-view').getByText('Your Balance')).toBeVisible();
    },
  },
  {
    name: 'bank sheet',
    reach: async (page) => {
      await page.clock.runFor(4500);
      await screen(page, 'withdrawal-view').getByText('Add a bank account').click();
      await expect(page.getByTestId('bank-sheet').getByText("You haven't added a bank account")).toBeVisible();
    },
  },
  {
    name: 'add bank account',
    reach: async (page) => {
      await page.getByTestId('bank-sheet').getByRole('button', { name: 'Add Bank Account' }).click();
      await expect(screen(page, 'card-details-view').getByTestId('bank-dropdown')).toBeVisible();
    },
  },
  {
    name: 'add bank account refused',
    reach: async (page) => {
      const bankScreen = screen(page, 'card-details-view');
      await bankScreen.getByTestId('bank-dropdown').click();
      await page.getByRole('button', { name: 'Zenith Bank', exact: true }).click();
      await bankScreen.getByTestId('account-number').fill('2012345670');
      // Measured with the lookup's error on show: it must leave "Confirm" free.
      await expect(page.getByTestId('snackbar-error')).toBeVisible();
    },
  },
  {
    name: 'bank saved',
    reach: async (page) => {
      const bankScreen = screen(page, 'card-details-view');
      await bankScreen.getByTestId('account-number').fill('2012345678');
      await expect(bankScreen.getByTestId('account-name')).toHaveValue('NGOZI EZE');
      await page.clock.runFor(4500);
      await bankScreen.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Bank successfully updated')).toBeVisible();
    },
  },
  {
    name: 'bank sheet with the account',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Get back' }).click();
      await expect(page.getByTestId('bank-sheet').getByText('2012345678')).toBeVisible();
    },
  },
];

for (const viewport of viewports) {
  const label = `${viewport.width}x${viewport.height}`;
  test.describe(`at ${label}`, () => {
    test.use({ viewport });

    test('signed-out screens keep the craft rules', async ({ page }) => {
      await walk(page, label, signedOut);
    });

    test('home, its tabs and a whole delivery keep the craft rules', async ({ page, request }) => {
      test.setTimeout(180_000);
      await resetSeededRider(request);
      await signInSeededRiderAt(page, todayAt(10, 2));
      await walk(page, label, delivery.slice(0, 1));
      await auditTabs(page, label);
      await walk(page, label, delivery.slice(1));
    });

    test('the standby question and the standby card keep the craft rules', async ({ page, request }) => {
      test.setTimeout(120_000);
      await resetSeededRider(request);
      await signInSeededRiderAt(page, todayAt(11, 2));
      await walk(page, label, declined);
    });
    test('the orders page, the profile pages and a payout keep the craft rules', async ({ page, request }) => {
      test.setTimeout(180_000);
      await resetSeededRider(request);
      await page.addInitScript(() => {
        window.open = () => null;
      });
      await signInAt(page, nextWeekdayAt10(1), seededRider);
      await walk(page, label, ordersAndProfile);
    });

    test("a new rider's PIN and bank account screens keep the craft rules", async ({ page, request }) => {
      test.setTimeout(120_000);
      await signInAt(page, nextWeekdayAt10(1), await registeredRider(request));
      await walk(page, label, newPayout);
    });
  });
}
