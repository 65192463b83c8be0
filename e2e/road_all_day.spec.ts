/*
 * Puts a rider's session through lost connections, dropped answers, expired tokens and failing
 * requests, and checks that work is neither lost nor counted twice. Control requests tell the
 * server which fault to produce, while the page goes on as a rider would use it. Reconnecting and
 * sending again run on the browser clock, so the tests keep moving it in steps until the expected
 * result shows. Order status and delivery credits are read from the server to confirm that a
 * repeated message took effect once. An outage is a switch on the server that outlasts a test, so
 * it is turned off before and after each one.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { abuja, homeRoute, openSignIn, registeredRider, screen, screenshot, seededRider } from './support/app';
import { advanceUntilVisible, deliveryCredits, goOnline, offerOrder, orderState, resetSeededRider, signInSeededRiderAt, todayAt, type OfferedOrder } from './support/road';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.post('/control/outage', { data: { on: false } });
  await resetSeededRider(request);
});
// Runs even when a test fails halfway through an outage, so the server is not left unreachable for
// whatever runs next.
test.afterEach(async ({ request }) => {
  await request.post('/control/outage', { data: { on: false } });
});

const control = async (request: APIRequestContext, path: string, data: object): Promise<void> => {
  const answer = await request.post(`/control/${path}`, { data });
  // Names the control path in the failure. Without this check a fault that was never set up could
  // let a test pass for the wrong reason.
  expect(answer.ok(), `control ${path}`).toBe(true);
};

/** Moves the browser clock on in steps until `target` shows (the restarts and the offer requests run on it). */
async function clockUntil(page: Page, target: ReturnType<Page['getByText']>, stepMs = 1_000): Promise<void> {
  // Each attempt moves the page's clock by one step and then allows 250 ms of real time for the
  // target to appear, for up to 30 s of real time. The clock moves before the first look, so even
  // a target already visible costs one step.
  await expect(async () => {
    await page.clock.fastForward(stepMs);
    await expect(target).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 30_000, intervals: [0] });
}

const connectionBar = (page: Page) => page.getByTestId('connection-bar');

async function acceptOffer(page: Page, order: OfferedOrder): Promise<void> {
  await advanceUntilVisible(page, page.getByTestId('offer-countdown'), 5_000);
  await expect(page.getByText(`Shop:${order.business.business_name}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Accept' }).click();
  // The travel time is optional here: "Arrive business location" alone passes, and so does the
  // same text with " in 7 minutes".
  await expect(page.getByText(/^Arrive business location( in \d+ minutes?)?$/)).toBeVisible();
}

/** From the business step to the last question before the thank-you screen. */
async function rideToCustomer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Arrive', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: "Go to Customer's Location" }).click();
  // The business step has an "Arrive" button too, so the last match is the customer step's.
  await page.getByRole('button', { name: 'Arrive', exact: true }).last().click();
  // Stops with the question still open. The caller can then set up a fault before answering "Yes",
  // which is what completes the delivery.
  await expect(page.getByText('Have you arrived at the user destination?')).toBeVisible();
}

test('the server ends the connection: the bar shows, the channel returns, and an order placed 15 s later is offered', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 2));
  await goOnline(page, '10:00 AM', '06:00 PM');
  // Nothing is shown while the connection is healthy, so the bar seen next must come from the
  // disconnect.
  await expect(connectionBar(page)).toHaveCount(0);

  await control(request, 'disconnect', { email: seededRider.email, mode: 'server' });
  await expect(connectionBar(page)).toHaveText('Reconnecting…');
  await screenshot(page, 'all-day-01-reconnecting');
  await clockUntil(page, page.getByText('Back online'));
  await screenshot(page, 'all-day-02-back-online');
  // The "Back online" notice is only brief: 3.5 s later the bar has to be gone altogether.
  await page.clock.fastForward(3_500);
  await expect(connectionBar(page)).toHaveCount(0);

  // The order is placed well after the return, which shows that the new channel stays in use and
  // did not merely open.
  await page.clock.fastForward(15_000);
  const order = await offerOrder(request);
  await advanceUntilVisible(page, page.getByTestId('offer-countdown'), 5_000);
  await expect(page.getByText(`Shop:${order.business.business_name}`, { exact: true })).toBeVisible();
});

test('a delivery completed during an outage is credited once after the server returns, across a page reload', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 5));
  await goOnline(page, '10:00 AM', '06:00 PM');
  const creditsBefore = await deliveryCredits(request);
  const order = await offerOrder(request);
  await acceptOffer(page, order);
  // The assignment must have reached the server before the outage starts, so that only the
  // completion is left undelivered.
  await expect.poll(async () => (await orderState(request, order._id)).order.statues).toBe('Assigned');
  await rideToCustomer(page);

  // Switched on before "Yes" is tapped, so the completion has no way to reach the server at first.
  await control(request, 'outage', { on: true });
  await expect(connectionBar(page)).toHaveText('Reconnecting…');
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Thank you')).toBeVisible();
  await expect(page.getByTestId('completion-waiting')).toHaveText(
    'Not confirmed yet: the delivery will be sent as soon as the connection is back.',
  );
  await screenshot(page, 'all-day-03-completion-waiting');

  // A reload clears everything the page holds in memory. The credit at the end therefore shows
  // that the unsent completion was kept somewhere that survives it.
  await page.reload();
  await expect(async () => {
    await page.clock.fastForward(1_000);
    await expect(homeRoute(page)).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 20_000, intervals: [0] });
  // The control requests still answer during the outage, so the test can see that the server knows
  // nothing of the delivery yet.
  expect((await orderState(request, order._id)).order.statues).toBe('Assigned');

  await control(request, 'outage', { on: false });
  // Each attempt moves the clock two seconds, giving the page's own retry timers the chance to
  // fire. Nobody taps anything again.
  await expect(async () => {
    await page.clock.fastForward(2_000);
    expect((await orderState(request, order._id)).order.statues).toBe('Delivered');
  }).toPass({ timeout: 30_000, intervals: [0] });
  await expect(homeRoute(page).getByText('Hi, Emeka')).toBeVisible();
  // One more credit exactly: a completion sent twice must not be paid twice.
  expect(await deliveryCredits(request)).toBe(creditsBefore + 1);
});

test('the accept acknowledgement dropped, then the channel cut: one assignment, one credit', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 10));
  await goOnline(page, '10:00 AM', '06:00 PM');
  const creditsBefore = await deliveryCredits(request);
  const order = await offerOrder(request);
  // Both faults are set before the rider accepts, because the answer to the acceptance is the
  // first to be dropped.
  await control(request, 'acks', { email: seededRider.email, event: 'rider_acceptRide', mode: 'drop' });
  await control(request, 'acks', { email: seededRider.email, event: 'rider_completeRide', mode: 'drop' });
  await acceptOffer(page, order);
  // The order is assigned although the page never got its answer: the server did the work, and
  // only the acknowledgement was lost.
  await expect.poll(async () => (await orderState(request, order._id)).order.statues).toBe('Assigned');

  // Cutting the channel makes the page reconnect, which is when the unanswered acceptance goes out
  // once more.
  await control(request, 'disconnect', { email: seededRider.email, mode: 'transport' });
  // Sent again after the reconnect, and answered as the first one was.
  await clockUntil(page, page.getByTestId('snackbar-success'));
  await expect(page.getByTestId('snackbar-success')).toHaveText('Success');

  await rideToCustomer(page);
  await page.getByRole('button', { name: 'Yes' }).click();
  // The delivery counts as unconfirmed as long as no answer has come, even though the connection
  // itself is up.
  await expect(page.getByTestId('completion-waiting')).toBeVisible();
  // Its answer dropped too: after 10 s without one it goes again.
  await expect(async () => {
    await page.clock.fastForward(2_000);
    await expect(page.getByTestId('completion-waiting')).toHaveCount(0, { timeout: 250 });
  }).toPass({ timeout: 30_000, intervals: [0] });

  expect((await orderState(request, order._id)).order.statues).toBe('Delivered');
  // The acceptance and the completion were each sent more than once, yet only one credit may
  // result.
  expect(await deliveryCredits(request)).toBe(creditsBefore + 1);
});

test('an expired token leads to sign-in with the message, once', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 15));
  await control(request, 'expire-tokens', { email: seededRider.email });
  const signIn = screen(page, 'signin-view');
  // The test taps nothing here; moving the clock is enough for the page to find out that its token
  // no longer works.
  await clockUntil(page, signIn.getByText('Login to your Account'));
  await expect(page.getByTestId('snackbar-error')).toHaveText('Your session has ended. Please sign in again.');
  await screenshot(page, 'all-day-04-session-ended');
  await page.clock.fastForward(10_000);
  // Ten seconds later the message must be gone. Were it raised again and again, it would still be
  // on screen.
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
  await expect(signIn).toBeVisible();

  // A fresh login from this same screen shows that the ended session leaves nothing behind that
  // blocks the rider.
  await signIn.getByTestId('signin-email').fill(seededRider.email);
  await signIn.getByTestId('signin-password').fill(seededRider.password);
  await signIn.getByRole('button', { name: 'Login' }).click();
  await expect(homeRoute(page).getByText('Hi, Emeka')).toBeVisible();
});

test.describe('backend faults give the message and a usable app', () => {
  // Runs after the file's own reset. The clock is installed before a test opens the page, so the
  // page's timers use it from the start.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: todayAt(10, 20) });
  });

  // A refused connection is the outage: one cut request alone the browser quietly tries again.
  const faults: [string, string, (request: APIRequestContext) => Promise<void>, (request: APIRequestContext) => Promise<void>][] = [
    ['500 JSON', 'Internal server error', (request) => control(request, 'rest-fault', { kind: '500-json', path: '/api/auth/rider/login' }), async () => {}],
    ['500 HTML', 'Bad response format 👎', (request) => control(request, 'rest-fault', { kind: '500-html', path: '/api/auth/rider/login' }), async () => {}],
    ['a refused connection', 'No Internet connection 😑', (request) => control(request, 'outage', { on: true }), (request) => control(request, 'outage', { on: false })],
  ];
  for (const [fault, message, inject, clear] of faults) {
    test(`${fault}: "${message}", and the next try signs in`, async ({ page, request }) => {
      const signIn = await openSignIn(page);
      await signIn.getByTestId('signin-email').fill(seededRider.email);
      await signIn.getByTestId('signin-password').fill(seededRider.password);
      // Set only once the form is filled in, so the login itself is the request that meets the
      // fault.
      await inject(request);
      await signIn.getByRole('button', { name: 'Login' }).click();
      await expect(page.getByTestId('snackbar-error')).toHaveText(message);
      await expect(signIn).toBeVisible();
      // Has to come before the second tap, or the outage would still be refusing the login.
      await clear(request);

      await signIn.getByRole('button', { name: 'Login' }).click();
      await expect(homeRoute(page).getByText('Hi, Emeka')).toBeVisible();
    });
  }

  test('500 on the wallet history: a short error with a retry, not zero figures', async ({ page, request }) => {
    // Set before signing in, because the home screen reads the wallet history as it opens.
    await control(request, 'rest-fault', { kind: '500-json', path: '/api/wallet/history' });
    const home = await signInSeededRiderAt(page, todayAt(10, 25));
    await expect(home.getByText('Your wallet history could not be loaded.')).toBeVisible();
    // The figures must be missing altogether: totals of zero would tell the rider that he has
    // earned nothing.
    await expect(home.getByText('Total completed')).toHaveCount(0);
    await screenshot(page, 'all-day-05-history-failed');
    await home.getByRole('button', { name: 'Try again' }).click();
    await expect(home.getByText('Total completed')).toBeVisible();
    await expect(home.getByTestId('latest-transactions').getByText('Fuel Credit')).toBeVisible();
  });

  test('a hanging wallet read leaves the app usable: the rider goes online and is offered an order', async ({ page, request }) => {
    // This read gets no answer at all, unlike the 500 above, so nothing else on the page may wait
    // for it.
    await control(request, 'rest-fault', { kind: 'hang', path: '/api/wallet/history' });
    await signInSeededRiderAt(page, todayAt(10, 3));
    await goOnline(page, '10:00 AM', '06:00 PM');
    const order = await offerOrder(request);
    await advanceUntilVisible(page, page.getByTestId('offer-countdown'), 5_000);
    await expect(page.getByText(`Shop:${order.business.business_name}`, { exact: true })).toBeVisible();
  });
});

test('guessing passwords is stopped after five misses, with the server\'s message', async ({ page, request }) => {
  // Uses a rider other than the seeded one, since the account is locked by the end and the other
  // tests need theirs to sign in.
  const rider = await registeredRider(request);
  await page.clock.install({ time: todayAt(10, 40) });
  const signIn = await openSignIn(page);
  await signIn.getByTestId('signin-email').fill(rider.email);
  for (let miss = 1; miss <= 5; miss += 1) {
    await signIn.getByTestId('signin-password').fill(`Wrong-pass-${miss}`);
    await signIn.getByRole('button', { name: 'Login' }).click();
    // The last message is read because an earlier one may still be in the page.
    await expect(page.getByTestId('snackbar-error').last()).toHaveText('Incorrect email or password');
    // Gives the message time to go before the next miss. Five rounds add up to 25 s, far short of
    // the 15 minutes the lock lasts.
    await page.clock.fastForward(5_000);
  }
  // The sixth try uses the right password and is refused all the same, so it is the lock that
  // answers and not the password check.
  await signIn.getByTestId('signin-password').fill(rider.password);
  await signIn.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('snackbar-error').last()).toHaveText('Too many attempts. Please wait 15 minutes and try again.');
  await expect(signIn).toBeVisible();
});
