/*
 * Drives a rider's page through whole order journeys in the browser and checks the server's record
 * beside the screen. Each test signs in at a chosen time of day, and those that need offers go
 * online, have the server place an order and wait for its countdown. The browser clock is moved by
 * hand, so countdowns of minutes pass quickly and land on exact seconds. What the rider taps is
 * then compared with the order's status, its rejected and lapsed riders, and the number of
 * delivery credits. The rider is one shared account, so the reset before each test has to come
 * first.
 */
import { type Page } from '@playwright/test';

import { abuja, homeRoute, screenshot } from './support/app';
import {
  advanceUntilVisible,
  deliveryCredits,
  goOnline,
  offerOrder,
  onlineBar,
  orderState,
  resetSeededRider,
  secondsLeft,
  signInSeededRiderAt,
  todayAt,
  type OfferedOrder,
} from './support/road';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

// Every journey starts from the seeded rider offline, free and not on standby, whatever the one before left.
let riderId = '';
// The reset also gives the rider's id, which later tests look for in the server's lists of riders
// who refused an order or let it lapse.
test.beforeEach(async ({ request }) => {
  riderId = await resetSeededRider(request);
});

/** Waits (on the browser clock) for the offer of `order` and checks what it says. */
async function expectOffer(page: Page, order: OfferedOrder): Promise<void> {
  const bar = page.getByTestId('offer-countdown');
  // The countdown is awaited first because the offer arrives only as the browser clock moves. The
  // text checks after it do not move that clock themselves.
  await advanceUntilVisible(page, bar);
  await expect(page.getByText('Accept Order')).toBeVisible();
  await expect(page.getByText('You will be automatically placed on standby mode, if no action is taken.')).toBeVisible();
  await expect(page.getByText(`Shop:${order.business.business_name}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Customer:${order.user.full_name}`, { exact: true })).toBeVisible();
}

test('an offer accepted and delivered: business step, ongoing order, customer step, thank-you, and the credit on home', async ({ page, request }) => {
  // 10:02 lies inside the 10:00 AM to 06:00 PM working hours chosen below.
  const home = await signInSeededRiderAt(page, todayAt(10, 2));
  await expect(onlineBar(page, 'Go Online')).toBeVisible();
  await screenshot(page, 'road-01-home-offline');
  await goOnline(page, '10:00 AM', '06:00 PM', { opening: 'road-02-work-hours-opening', closing: 'road-03-work-hours-closing' });
  await screenshot(page, 'road-04-home-online');

  await expect(home.getByTestId('latest-transactions').getByText('Fuel Credit')).toBeVisible();
  // Counted before the order exists, so the check at the end can ask for exactly one more,
  // whatever credits the account already had.
  const creditsBefore = await deliveryCredits(request);

  const order = await offerOrder(request);
  await expectOffer(page, order);
  const bar = page.getByTestId('offer-countdown');
  // The starting value is read and not assumed: waiting for the offer moves the clock, so some
  // seconds may already be gone. Above 110 still shows that the countdown has only just begun.
  const atStart = await secondsLeft(bar);
  expect(atStart).toBeGreaterThan(110);
  // Three seconds on the browser clock must take exactly three off the bar, for example 118 to
  // 115. The poll gives the page real time to redraw.
  await page.clock.runFor(3000);
  await expect.poll(() => secondsLeft(bar)).toBe(atStart - 3);
  await expect(page.getByTestId('offer-countdown-fill')).toHaveCSS('background-color', 'rgb(0, 199, 19)');
  await screenshot(page, 'road-05-offer');

  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByTestId('snackbar-success')).toHaveText('Success');
  await expect(page.getByTestId('offer-countdown')).toHaveCount(0);
  await expect(page.getByText('Processing Order')).toBeVisible();
  // From Abuja's centre to the business, at the average riding speed.
  await expect(page.getByText(/^Arrive business location in \d+ minutes?$/)).toBeVisible();
  await expect(page.getByText(`Pickup Location: ${order.business.business_name}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Business Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Store' })).toBeVisible();
  await screenshot(page, 'road-06-business-step');
  // The screen has already moved on, so this asks the server whether the order was really
  // assigned.
  expect((await orderState(request, order._id)).order).toMatchObject({ statues: 'Assigned' });

  await page.getByRole('button', { name: 'Arrive', exact: true }).click();
  await expect(page.getByText('Have you arrived at the business destination?')).toBeVisible();
  await screenshot(page, 'road-07-arrived-business');
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByText('Ongoing order')).toBeVisible();
  await expect(page.getByText('Order Details')).toBeVisible();
  const products = page.getByTestId('product-line');
  // Given an array, toHaveText checks the number of lines and their order as well as the text, so
  // a missing or swapped product fails.
  await expect(products).toHaveText(order.items.map((item) => item.product.name.toUpperCase()));
  // The business sheet below names the business too; the ongoing order is looked at on its own.
  const ongoing = page.getByTestId('ongoing-order-view');
  await expect(ongoing.getByText(order.business.business_name, { exact: true })).toBeVisible();
  await expect(ongoing.getByText(String(order.user.phone_number), { exact: true })).toBeVisible();
  await screenshot(page, 'road-08-ongoing-order');
  await page.getByRole('button', { name: "Go to Customer's Location" }).click();

  await expect(page.getByText(/^Arrive user location in \d+ minutes?$/)).toBeVisible();
  // The business sheet below says "Pickup Location: " with the business; the customer step names a readable address.
  const notTheBusiness = order.business.business_name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The lookahead refuses a line that goes on with the business name, and ".+, .+" asks for text
  // on both sides of a comma. "Pickup Location: Some Street, Abuja" passes, a bare name or a line
  // without a comma does not.
  await expect(page.getByText(new RegExp(`^Pickup Location: (?!${notTheBusiness}).+, .+`))).toBeVisible();
  await expect(page.getByRole('button', { name: 'User Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call Customer' })).toBeVisible();
  await screenshot(page, 'road-09-customer-step');
  // The business step has a button with the same name, so the last match is taken to reach the
  // customer step's.
  await page.getByRole('button', { name: 'Arrive', exact: true }).last().click();
  await expect(page.getByText('Have you arrived at the user destination?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByText('Thank you')).toBeVisible();
  await expect(page.getByText('Don’t forget to put a smile')).toBeVisible();
  await expect(page.getByText('on your customer face!')).toBeVisible();
  await screenshot(page, 'road-10-thank-you');
  // Polled because the thank-you screen alone does not prove that the server has recorded the
  // delivery yet.
  await expect.poll(async () => (await orderState(request, order._id)).order.statues).toBe('Delivered');

  await page.getByRole('button', { name: 'Order Delivery Completed' }).click();
  // The last match is the home opened after the delivery, should the earlier one still be in the
  // page.
  const newHome = homeRoute(page).last();
  await expect(newHome).toBeVisible();
  await expect(newHome.getByText('Latest transactions')).toBeVisible();
  expect(await deliveryCredits(request)).toBe(creditsBefore + 1);
  // Newest first: the delivery just made, with its fee (the list draws only the rows near the visible part).
  const firstRow = newHome.getByTestId('latest-transactions').getByText(/^N-?\d+$/).first();
  // Fees are shown rounded up to whole units: 612.3 reads as N613.
  await expect(firstRow).toHaveText(`N${Math.ceil(order.delivery_fee)}`);
  await expect(newHome.getByText('Order Acceptance', { exact: true }).first()).toBeVisible();
  await screenshot(page, 'road-11-home-credited');
});

// Both answers follow the same "Decline", and the server tells them apart: "No" puts the rider in
// the order's rejected_rider, while "Yes" puts him in lapsedRider.
test('"Decline" then "No" rejects the offer and the next one comes; "Decline" then "Yes" starts the standby countdown', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(11, 1));
  await goOnline(page, '11:00 AM', '05:00 PM');

  const first = await offerOrder(request);
  await expectOffer(page, first);
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByTestId('offer-countdown')).toHaveCount(0);
  await expect(page.getByText('Go on Standby to not receive orders for the next 15 mins')).toBeVisible();
  await screenshot(page, 'road-12-standby-question');
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Go on Standby to not receive orders for the next 15 mins')).toHaveCount(0);
  await expect.poll(async () => (await orderState(request, first._id)).order.rejected_rider).toContain(riderId);
  // Checked after the server has the rejection, so a standby card wrongly opened by "No" has had
  // time to show.
  await expect(page.getByTestId('standby-card')).toHaveCount(0);

  // A fresh order reaching the same rider proves that refusing one did not take him out of the
  // running.
  const second = await offerOrder(request);
  await expectOffer(page, second);
  await screenshot(page, 'road-13-next-offer');
  await page.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Go on Standby to not receive orders for the next 15 mins')).toHaveCount(0);

  const card = page.getByTestId('standby-card');
  await expect(card).toBeVisible();
  await expect(card).toContainText("You are on stanby Mode for the next 15 minutes, You won't be recieving orders");
  const standbyBar = card.getByRole('progressbar');
  // Fifteen minutes are 900 s. A value above 895 shows that the full countdown has just started,
  // with a little room for time already passed.
  await expect.poll(() => secondsLeft(standbyBar)).toBeGreaterThan(895);
  const before = await secondsLeft(standbyBar);
  await page.clock.runFor(5000);
  // Exactly five seconds must go, for example 899 to 894.
  await expect.poll(() => secondsLeft(standbyBar)).toBe(before - 5);
  await expect(page.getByTestId('standby-bar')).toHaveCSS('background-color', 'rgb(0, 199, 19)');
  await screenshot(page, 'road-14-standby-card');

  // Standby is not a rejection: the second order was passed over, not refused.
  const passed = await orderState(request, second._id);
  expect(passed.order.rejected_rider).not.toContain(riderId);
  // The lapsed riders stand beside the order in the reply, not inside it as rejected_rider does.
  expect(passed.lapsedRider).toContain(riderId);
});

test('an offer left unanswered turns red for its last 30 s and puts the rider on standby after 120 s', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(14, 5));
  await goOnline(page, '02:00 PM', '08:00 PM');

  const order = await offerOrder(request);
  await expectOffer(page, order);
  const bar = page.getByTestId('offer-countdown');
  const fill = page.getByTestId('offer-countdown-fill');
  const start = await secondsLeft(bar);
  // Stops one second before the colour changes. With 118 s left it runs 87 s and lands on 31,
  // however much the wait for the offer used up.
  await page.clock.runFor((start - 31) * 1000);
  await expect.poll(() => secondsLeft(bar)).toBe(31);
  await expect(fill).toHaveCSS('background-color', 'rgb(0, 199, 19)');
  // One more second reaches 30, the first value that must be red. Checking 31 and 30 fixes the
  // boundary from both sides.
  await page.clock.runFor(1000);
  await expect.poll(() => secondsLeft(bar)).toBe(30);
  await expect(fill).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await screenshot(page, 'road-15-offer-last-seconds');

  // The remaining 30 s bring the countdown to zero without a tap from the rider.
  await page.clock.runFor(30_000);
  await expect(bar).toHaveCount(0);
  await expect(page.getByTestId('standby-card')).toBeVisible();
  await screenshot(page, 'road-16-standby-after-timeout');
  await expect.poll(async () => (await orderState(request, order._id)).lapsedRider).toContain(riderId);
  // Read only after the lapse has been recorded. Earlier, an empty list would pass this check
  // without proving anything.
  expect((await orderState(request, order._id)).order.rejected_rider).not.toContain(riderId);
});

test('outside 07:00-21:00 "Go Online" says the rider can\'t go online now', async ({ page }) => {
  // 21:30 is half an hour past the end of the permitted day.
  await signInSeededRiderAt(page, todayAt(21, 30));
  await onlineBar(page, 'Go Online').click();
  const snack = page.getByTestId('snackbar-plain');
  await expect(snack).toHaveText("Can't go online at this time");
  await expect(snack).toHaveCSS('background-color', 'rgb(31, 29, 29)');
  await screenshot(page, 'road-17-cannot-go-online');
  // The message must replace the choice of working hours, not appear on top of it, and the rider
  // must remain offline.
  await expect(page.getByText('Working hours')).toHaveCount(0);
  await expect(onlineBar(page, 'Go Online')).toBeVisible();
});
