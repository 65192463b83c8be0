import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { abuja, homeRoute, registeredRider, screen, screenshot, seededRider } from './support/app';
import { openProfile, signInThroughForm } from './support/journeys';
import { advanceUntilVisible, goOnline, offerOrder, resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await request.post('/control/outage', { data: { on: false } });
  await resetSeededRider(request);
});
test.afterEach(async ({ request }) => {
  await request.post('/control/outage', { data: { on: false } });
  await resetSeededRider(request);
});

const control = async (request: APIRequestContext, path: string, data: object): Promise<void> => {
  const answer = await request.post(`/control/${path}`, { data });
  expect(answer.ok(), `control ${path}`).toBe(true);
};

/** Moves the browser clock on in steps of `stepMs` until `check` passes, at most `limitMs` of that clock. */
async function withinClock(page: Page, limitMs: number, stepMs: number, check: () => Promise<void>): Promise<void> {
  for (let passed = 0; ; passed += stepMs) {
    try {
      await check();
      return;
    } catch (error) {
      if (passed >= limitMs) throw error;
    }
    await page.clock.fastForward(stepMs);
  }
}

/** A one-finger pull down the list, far enough to refresh it; the gesture reads the page's clock. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  expect(box, 'the list is on screen').not.toBeNull();
  const from = { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + 20 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 12; step += 1) {
    await page.clock.runFor(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + step * 25 }] });
  }
  await page.clock.runFor(16);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a rider signs out during standby: the next rider on the phone is not on standby and is offered his order', async ({ page, request }) => {
  await signInSeededRiderAt(page, todayAt(10, 30));
  await goOnline(page, '10:00 AM', '06:00 PM');
  const declined = await offerOrder(request);
  await advanceUntilVisible(page, page.getByTestId('offer-countdown'), 5_000);
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByText('Go on Standby to not receive orders for the next 15 mins')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  const home = homeRoute(page);
  await expect(home.getByTestId('standby-card')).toBeVisible();
  await page.clock.runFor(30_000);

  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Logout' }).click();
  // The order put down waits for the next free rider, who would be offered it first; the customer calls it off.
  expect((await request.put(`/control/orders/${declined._id}/status`, { data: { statues: 'Canceled' } })).ok()).toBe(true);
  const next = await registeredRider(request);
  await signInThroughForm(page, next);
  await expect(home.getByText('Hi, Ngozi')).toBeVisible();
  await expect(home.getByTestId('standby-card')).toHaveCount(0);

  await goOnline(page, '10:00 AM', '06:00 PM');
  await offerOrder(request, next.email);
  // An order an earlier journey left waiting may reach him first; either way he is offered one, off standby.
  await advanceUntilVisible(page, page.getByTestId('offer-countdown'), 5_000);
  await expect(page.getByText(/^Shop:.+/)).toBeVisible();
  await expect(home.getByTestId('standby-card')).toHaveCount(0);
  await screenshot(page, 'working-day-01-next-rider-offered');
});

test('a refresh during an outage keeps the home figures, and they are current within 5 s of the backend\'s return', async ({ page, request }) => {
  const home = await signInSeededRiderAt(page, todayAt(10, 45));
  const transactions = home.getByTestId('latest-transactions');
  // The earnings card's total: the list draws only the rows near the visible part, so its rows are not counted.
  const total = home.getByLabel(/^N-?\d+ Total completed$/);
  await expect(total).toBeVisible();
  await expect(transactions.getByText('Fuel Credit')).toBeVisible();
  const before = await total.getAttribute('aria-label');

  await control(request, 'outage', { on: true });
  await pullDown(page, transactions);
  await withinClock(page, 3_000, 250, () =>
    expect(home.getByText('Your wallet history could not be refreshed. Showing what was last loaded.')).toBeVisible({ timeout: 500 }),
  );
  await expect(home.getByText('Total completed')).toBeVisible();
  await expect(transactions.getByText('Fuel Credit')).toBeVisible();
  await expect(total).toHaveAttribute('aria-label', before ?? '');
  await screenshot(page, 'working-day-02-figures-kept');

  // A delivery credited while the app could not reach the server.
  await control(request, 'history', { email: seededRider.email, count: 1 });
  await control(request, 'outage', { on: false });
  await withinClock(page, 5_000, 500, () => expect(total).not.toHaveAttribute('aria-label', before ?? '', { timeout: 500 }));
  await expect(transactions.getByText('Order Acceptance', { exact: true }).first()).toBeVisible();
  await expect(home.getByTestId('read-error')).toHaveCount(0);
  await expect(screen(page, 'dashboard').getByText('Total completed')).toBeVisible();
});
