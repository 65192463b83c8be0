/*
 * Three ordered lists of stops for the same `walk`: the signed-out screens, one delivery from
 * going online to the thank-you, and an offer declined for standby. Each stop relies on the screen
 * and the server state left by the one before. Orders are created through the sandbox's control
 * requests, not in the app, which learns of an offer only when the paused browser clock is moved
 * on and it asks again. The first list starts signed out, the other two on home with the rider
 * offline.
 */
import { expect, type APIRequestContext } from '@playwright/test';

import { homeRoute, openSignIn, screen, seededRider } from './app';
import type { Stop } from './craft_walk';
import { chooseOrdersTab } from './journeys';
import { advanceUntilVisible, goOnline, offerOrder, onlineBar } from './road';

/** Gives the seeded rider an order on the road (picked up, on its way to the customer) behind the app's back. */
async function placeOrderOnTheRoad(request: APIRequestContext): Promise<void> {
  // Unlike `offerOrder`, this sends a status too, so the order starts as 'Assigned' and needs no
  // accepting in the app.
  const placed = await request.post('/control/orders', { data: { email: seededRider.email, statues: 'Assigned' } });
  expect(placed.status()).toBe(201);
  const { order } = (await placed.json()) as { order: { _id: string } };
  // The second step moves the same order from 'Assigned' to 'Ongoing', the tab in which the last
  // delivery stop looks for it.
  const onTheRoad = await request.put(`/control/orders/${order._id}/status`, { data: { statues: 'Ongoing', email: seededRider.email } });
  expect(onTheRoad.ok()).toBe(true);
}

/** Signed out, from the sign-in screen. */
export const signedOut: readonly Stop[] = [
  { name: 'sign-in', reach: async (page) => void (await openSignIn(page)) },
  {
    name: 'sign-in refused',
    reach: async (page) => {
      const signIn = screen(page, 'signin-view');
      await signIn.getByTestId('signin-email').fill(seededRider.email);
      // A real email with a wrong password. Such misses count towards a lockout, which
      // `resetSeededRider` clears before a journey.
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
      // Nothing is filled in on this screen, so the seeded password stays as the other journeys
      // need it.
      await expect(screen(page, 'reset-password-view').getByText('Update password')).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    reach: async (page) => {
      // "Back" from here leads straight to sign-in, not to the forgot-password screen: the next
      // step looks for its link there.
      await screen(page, 'reset-password-view').getByRole('button', { name: 'Back' }).click();
      await screen(page, 'signin-view').getByRole('link', { name: 'Sign Up' }).click();
      await expect(page.getByText('Create Account')).toBeVisible();
    },
  },
];

/** Signed in, offline on home, through one delivery. */
export const delivery: readonly Stop[] = [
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
      // Leaves the hours page again because `goOnline` begins with its own tap on "Go Online".
      await page.getByRole('button', { name: 'Back' }).click();
      await goOnline(page, '10:00 AM', '06:00 PM');
    },
  },
  {
    name: 'offer dialog',
    reach: async (page) => {
      await offerOrder(page.request);
      // The offer exists only on the server so far. Each step moves the clock 10 s, past the app's
      // 5 s asking interval, and stepping stops once the countdown shows, so little of it is used
      // up.
      await advanceUntilVisible(page, page.getByTestId('offer-countdown'));
    },
  },
  {
    name: 'delivery sheet',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Accept' }).click();
      // The sentence goes on after "in", so only its beginning is matched.
      await expect(page.getByText('Arrive business location in', { exact: false })).toBeVisible();
      // Measured with the accept's "Success" on show: it must leave "Call Store" free.
      await expect(page.getByTestId('snackbar-success')).toBeVisible();
    },
  },
  {
    name: 'arrival question',
    reach: async (page) => {
      // Runs the clock 4.5 s so that the "Success" message can go before the question is measured.
      await page.clock.runFor(4500);
      // `exact` is needed because a plain name also matches any longer one containing "Arrive".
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
      // More than one "Arrive" can be in the page by now; `last()` takes the one latest in the
      // document, for the customer's sheet.
      await page.getByRole('button', { name: 'Arrive', exact: true }).last().click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByText('Thank you')).toBeVisible();
      // The completion's "Success" arrives here; it must leave "Order Delivery Completed" free.
      await expect(page.getByTestId('snackbar-success')).toBeVisible();
    },
  },
  {
    // Home forgets the delivered order, and the paused clock asks for no other, so the orders page opens.
    name: 'orders Ongoing with an order on the road',
    reach: async (page) => {
      // Placed before leaving the thank-you screen, so the order is already on the server when the
      // orders page opens.
      await placeOrderOnTheRoad(page.request);
      await page.getByRole('button', { name: 'Order Delivery Completed' }).click();
      // Home can be in the page more than once after a delivery, so the latest one is used, and
      // likewise for the rides screen.
      await homeRoute(page).last().getByRole('tab', { name: 'Rides' }).click();
      await screen(page, 'rides-view').last().getByRole('button', { name: /^Pending Delivery/ }).click();
      await chooseOrdersTab(page, 'Ongoing');
      const ongoing = screen(page, 'orders-ongoing');
      // Searching inside the tab's own list keeps the tab label, which also reads "Ongoing", from
      // passing for the order.
      await expect(ongoing.getByText('Ongoing', { exact: true }).first(), 'the order on the road in its tab').toBeInViewport();
    },
  },
];

/** Signed in and online, an offer declined and standby taken. */
export const declined: readonly Stop[] = [
  // The journey starts at 11:02; the hours list opens there, and a short phone draws few of the earlier rows.
  { name: 'home online', reach: (page) => goOnline(page, '11:00 AM', '06:00 PM') },
  {
    name: 'standby question',
    reach: async (page) => {
      await offerOrder(page.request);
      await advanceUntilVisible(page, page.getByTestId('offer-countdown'));
      // The clock stands still once the countdown shows, so the offer cannot lapse before this
      // tap.
      await page.getByRole('button', { name: 'Decline' }).click();
      await expect(page.getByText('Go on Standby to not receive orders for the next 15 mins')).toBeVisible();
    },
  },
  {
    name: 'home on standby',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Yes' }).click();
      // The list ends with the rider on standby, which the sandbox keeps; `resetSeededRider` takes
      // him off it before another journey.
      await expect(page.getByTestId('standby-card')).toBeVisible();
    },
  },
];

