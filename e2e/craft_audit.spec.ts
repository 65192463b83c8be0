import { expect, test, type Page } from '@playwright/test';

import { abuja, homeRoute, openSignIn, screen, screenshot, seededRider } from './support/app';
import { breachLines, measureCraft } from './support/craft';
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

/** Measures the screen on show and records its breaches without stopping the journey. */
async function audit(page: Page, label: string, name: string): Promise<void> {
  // Layout and fonts settle first, so what is measured is the screen, not its arrival.
  await page.waitForTimeout(400);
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
  });
}
