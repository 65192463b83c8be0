import type { APIRequestContext, Page } from '@playwright/test';

import { abuja } from './support/app';
import { advanceUntilVisible, goOnline, offerOrder, resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await outage(request, false);
  await resetSeededRider(request);
});
test.afterEach(async ({ context, request }) => {
  await context.setOffline(false);
  await outage(request, false);
});

async function outage(request: APIRequestContext, on: boolean): Promise<void> {
  const answer = await request.post('/control/outage', { data: { on } });
  expect(answer.ok(), `outage ${on ? 'on' : 'off'}`).toBe(true);
}

const connectionBar = (page: Page) => page.getByTestId('connection-bar');
const reconnectingBar = (page: Page) => connectionBar(page).filter({ hasText: 'Reconnecting…' });

/** Real time passes with the page's clock running on it, so the channel's restarts fail and their delays grow. */
async function waitOut(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
  await expect(reconnectingBar(page), 'still down while the way is cut').toBeVisible();
}

test('the network gone shows the bar within 5 s, and the channel is back as soon as the network is', async ({ page, context }) => {
  test.setTimeout(120_000);
  await signInSeededRiderAt(page, todayAt(10, 2));
  await goOnline(page, '10:00 AM', '06:00 PM');
  await expect(connectionBar(page)).toHaveCount(0);

  await context.setOffline(true);
  // Not the ping time-out's 45 s: the browser's word is enough.
  await expect(reconnectingBar(page)).toBeVisible({ timeout: 5_000 });

  // Tries 1, 2, 4 and 8 s apart fail meanwhile, so the next one would be several seconds off.
  await waitOut(page, 20_000);
  await context.setOffline(false);
  await expect(connectionBar(page)).toHaveText('Back online', { timeout: 4_000 });
});

/** Resolves once the page's next try at the channel has been turned away. */
async function nextTryTurnedAway(page: Page): Promise<void> {
  const attempt = await page.waitForEvent('websocket', { timeout: 30_000 });
  await new Promise<void>((resolve) => {
    attempt.on('close', () => resolve());
    attempt.on('socketerror', () => resolve());
    if (attempt.isClosed()) resolve();
  });
}

test('after a long outage of the backend the channel is back within 12 s of its return, and an offer arrives', async ({ page, request }) => {
  test.setTimeout(180_000);
  // The pending-order job opens a channel of its own at 10:12; until then the page has one.
  await signInSeededRiderAt(page, todayAt(10, 10));
  await goOnline(page, '10:00 AM', '06:00 PM');

  await outage(request, true);
  await expect(reconnectingBar(page)).toBeVisible({ timeout: 5_000 });
  // Five failed tries even at the longest delays a doubling from 1 s with half-jitter draws (1.5 + 3 + 6 + 12 + 24 s):
  // a back-off with no ceiling near 10 s would now wait 15 s or more after each try.
  await waitOut(page, 47_000);
  // The backend returns just after a try failed, when the next one is the furthest away.
  await nextTryTurnedAway(page);

  await outage(request, false);
  const returned = Date.now();
  await expect(reconnectingBar(page)).toHaveCount(0, { timeout: 12_000 });
  expect(Date.now() - returned, 'ms from the return to the channel back').toBeLessThan(12_000);
  await expect(connectionBar(page)).toHaveText('Back online');

  const order = await offerOrder(request);
  await advanceUntilVisible(page, page.getByTestId('offer-countdown'), 5_000);
  await expect(page.getByText(`Shop:${order.business.business_name}`, { exact: true })).toBeVisible();
});
