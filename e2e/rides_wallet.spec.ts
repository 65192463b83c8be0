/*
 * Checks the Rides and Wallet tabs against figures worked out from the server's own data. A
 * separate login reads the profile, order history and wallet movements before the page signs in,
 * and the tests derive the counts, sums and order of rows they expect from that snapshot. Control
 * requests add orders where a list needs some, and the rider is reset before and after each test
 * because he is shared. The browser's date is chosen as well, since the withdrawal button depends
 * on the weekday. A last group measures text and buttons on a small phone.
 */
import { type APIRequestContext, type Page } from '@playwright/test';

import { abuja, homeRoute, screen, screenshot, seededRider } from './support/app';
import { chooseOrdersTab } from './support/journeys';
import { resetSeededRider, signInSeededRiderAt, todayAt } from './support/road';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

interface HistoryOrder {
  statues: string;
  address: string;
}

/**
 * One entry of the wallet history. createdAt has to be a date Date.parse can read, because both
 * the monthly sum and the sorting depend on it.
 */
interface Movement {
  description: string;
  amount: number;
  createdAt: string;
}

/**
 * Joins the replies of three requests, so a test can take all its expected figures from one
 * object.
 */
interface Rider {
  profile: { wallet: { balance: number }; reword: { totalValue: number } };
  orders: HistoryOrder[];
  movements: Movement[];
}

/** The seeded rider as the sandbox holds him now: journeys before this one may have added or called off orders. */
async function seededRiderNow(request: APIRequestContext): Promise<Rider> {
  // Logs in on its own through the API, so it needs no open page and can run before the browser
  // signs in.
  const login = await request.post('/api/auth/rider/login', { data: seededRider });
  const { token } = (await login.json()) as { token: string };
  // The type given here is only asserted, never checked: a reply of another shape would show up
  // later as undefined values. The token goes into the header as it is, without a prefix.
  const read = async <T>(path: string): Promise<T> => (await (await request.get(path, { headers: { Authorization: token } })).json()) as T;
  const { profile } = await read<{ profile: Rider['profile'] }>('/api/rider');
  // This route and the wallet's both call their list "history", hence the renaming to orders and
  // movements.
  const { history: orders } = await read<{ history: HistoryOrder[] }>('/api/rider/history');
  const { history: movements } = await read<{ history: Movement[] }>('/api/wallet/history');
  return { profile, orders, movements };
}

/** Has the sandbox give the seeded rider an order he holds, optionally already on the road. */
async function holdOrder(request: APIRequestContext, onTheRoad: boolean): Promise<void> {
  const placed = await request.post('/control/orders', { data: { email: seededRider.email, statues: 'Assigned' } });
  // Stops here if the order was not created; otherwise a later row count would fail with no hint
  // of the cause.
  expect(placed.status()).toBe(201);
  // An order left as Assigned appears under Processing. Only the move to Ongoing below brings it
  // to the other list.
  if (!onTheRoad) return;
  const { order } = (await placed.json()) as { order: { _id: string } };
  const moved = await request.put(`/control/orders/${order._id}/status`, { data: { statues: 'Ongoing', email: seededRider.email } });
  expect(moved.ok()).toBe(true);
}

/** The next given weekday (1 Monday .. 7 Sunday) at 10:00 local time, at least a day ahead. */
function nextWeekday(weekday: number): Date {
  const day = todayAt(10, 0);
  // The day moves on before it is tested, so today is never returned: asking for Monday on a
  // Monday gives the one seven days later. setDate carries over the end of a month by itself.
  do day.setDate(day.getDate() + 1);
  while ((day.getDay() || 7) !== weekday);
  return day;
}

/**
 * Both statuses count as done. The completed card and the wallet's total of rides are each
 * compared with this same rule.
 */
const finished = (order: HistoryOrder) => order.statues === 'Delivered' || order.statues === 'Completed';

async function openTab(page: Page, name: 'Home' | 'Rides' | 'Wallet'): Promise<void> {
  // Looked up inside the home route because the orders screen has tabs of its own.
  await homeRoute(page).getByRole('tab', { name }).click();
}


test.beforeEach(async ({ request }) => {
  await resetSeededRider(request);
});

// Reset afterwards too, because holdOrder leaves the shared rider with orders in hand that later
// tests would otherwise find.
test.afterEach(async ({ request }) => {
  await resetSeededRider(request);
});

test('Rides: the four cards count the history, "Pending Delivery" opens the orders, and every tab shows readable addresses', async ({ page, request }) => {
  // Taken before anything is added, so the expected counts follow the history as it stands and are
  // not fixed numbers.
  const before = await seededRiderNow(request);
  await signInSeededRiderAt(page, todayAt(10, 0));
  await openTab(page, 'Rides');

  const rides = screen(page, 'rides-view');
  await expect(rides.getByText('Overview')).toBeVisible();
  await expect(rides.getByTestId('card-canceled')).toContainText(String(before.orders.filter((o) => o.statues === 'Canceled').length));
  await expect(rides.getByTestId('card-completed')).toContainText(String(before.orders.filter(finished).length));
  // These zeros rely on the reset: the rider must hold no order when the test starts.
  await expect(rides.getByTestId('card-pending')).toContainText('0');
  await expect(rides.getByTestId('card-ongoing')).toContainText('0');
  await screenshot(page, 'rides-01-overview');

  // Only the start of the button's name is matched, so whatever follows the title, such as its
  // count, does not matter.
  await rides.getByRole('button', { name: /^Pending Delivery/ }).click();
  const orders = screen(page, 'pending-orders-view');
  await expect(orders.getByText('Orders', { exact: true })).toBeVisible();
  await expect(orders.getByRole('tab', { name: 'Processing' })).toHaveAttribute('aria-selected', 'true');
  await expect(orders.getByText('No Processing orders')).toBeVisible();
  await screenshot(page, 'rides-02-orders-processing-empty');

  await chooseOrdersTab(page, 'Completed');
  const completed = orders.getByTestId('orders-completed');
  await expect(completed.getByTestId('order-row').first()).toBeVisible();
  // The drop-off at 0,0 has no place; the others read as streets of Abuja.
  await expect(completed.getByText('Address not available')).toBeVisible();
  await expect(completed.getByText(/, Federal Capital Territory, Nigeria$/).first()).toBeVisible();
  // No row may fall back to raw coordinates. A text such as "9.05,7.49" would match this pattern,
  // a street address does not.
  await expect(completed.getByText(/^\d+(\.\d+)?,\d+(\.\d+)?$/)).toHaveCount(0);
  await screenshot(page, 'rides-03-orders-completed');

  // Two orders of his own come in: the lists show them once the overview has drawn again.
  await holdOrder(request, false);
  await holdOrder(request, true);
  await orders.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Home');
  await openTab(page, 'Rides');
  // Neither new order is finished, so this count has to be the same as before.
  await expect(rides.getByTestId('card-completed')).toContainText(String(before.orders.filter(finished).length));
  await rides.getByRole('button', { name: /^Pending Delivery/ }).click();

  const processing = orders.getByTestId('orders-processing');
  // Exactly one row: the order already on the road must not be listed here as well.
  await expect(processing.getByTestId('order-row')).toHaveCount(1);
  await expect(processing.getByText('Pickup ...........')).toBeVisible();
  await expect(processing.getByText(/, Federal Capital Territory, Nigeria$/)).toBeVisible();
  await screenshot(page, 'rides-04-orders-processing');
  await chooseOrdersTab(page, 'Ongoing');
  const ongoing = orders.getByTestId('orders-ongoing');
  await expect(ongoing.getByTestId('order-row')).toHaveCount(1);
  await expect(ongoing.getByText('Delivered ...........')).toBeVisible();
  await expect(ongoing.getByText(/, Federal Capital Territory, Nigeria$/)).toBeVisible();
  await screenshot(page, 'rides-05-orders-ongoing');
});

test('Wallet: balance and bonus in naira, hidden as **** by the eye, the overview figures, and the transactions newest first', async ({ page, request }) => {
  // Read before the page signs in; the test changes nothing in the wallet afterwards, so these
  // figures hold to its end.
  const rider = await seededRiderNow(request);
  const now = todayAt(10, 0);
  await signInSeededRiderAt(page, now);
  await openTab(page, 'Wallet');

  const finance = screen(page, 'finance-screen');
  await expect(finance.getByTestId('wallet-balance')).toHaveText(`₦${rider.profile.wallet.balance}`);
  await expect(finance.getByTestId('wallet-bonus')).toHaveText(`+₦${rider.profile.reword.totalValue}.00 bonus`);
  const total = rider.movements.reduce((sum, entry) => sum + entry.amount, 0);
  // The month before the browser's date, from its first midnight up to but not including the first
  // of the current month. In January the month index becomes -1, which Date turns into December of
  // the previous year.
  const from = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime();
  const to = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const lastMonth = rider.movements
    .filter((entry) => Date.parse(entry.createdAt) >= from && Date.parse(entry.createdAt) < to)
    .reduce((sum, entry) => sum + entry.amount, 0);
  // The sum is rounded up once, at the end: 100.2 and 200.3 make 300.5 and show as N301, whereas
  // rounding each entry first would give 302.
  await expect(finance.getByTestId('total-profit')).toHaveText(`N${Math.ceil(total)}`);
  await expect(finance.getByTestId('last-month')).toHaveText(`N${Math.ceil(lastMonth)}`);
  await expect(finance.getByTestId('total-rides')).toHaveText(String(rider.orders.filter(finished).length));

  const rows = finance.getByTestId('transaction-row');
  await expect(rows.first()).toBeVisible();
  // sort works in place, so a copy is sorted and the snapshot keeps the order the server sent.
  const newestFirst = [...rider.movements].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  // Only the first four rows are compared, or fewer if the history is shorter. The index ties each
  // entry to its place, so a wrong order fails even when the right entries are present.
  for (const [index, entry] of newestFirst.slice(0, 4).entries()) {
    await expect(rows.nth(index)).toContainText(entry.description);
    // Here each amount is rounded up by itself, unlike the totals above.
    await expect(rows.nth(index)).toContainText(`N${Math.ceil(entry.amount)}`);
  }
  await expect(finance.getByText('Pending').first()).toBeVisible();
  await screenshot(page, 'wallet-01-shown');

  await finance.getByRole('button', { name: 'Hide balance' }).click();
  await expect(finance.getByTestId('wallet-balance')).toHaveText('****');
  await expect(finance.getByTestId('wallet-bonus')).toHaveText('****');
  // Hiding covers the balance and the bonus only; the overview figures stay readable.
  await expect(finance.getByTestId('total-profit')).toHaveText(`N${Math.ceil(total)}`);
  await screenshot(page, 'wallet-02-hidden');
  await finance.getByRole('button', { name: 'Show balance' }).click();
  await expect(finance.getByTestId('wallet-balance')).toHaveText(`₦${rider.profile.wallet.balance}`);
});

test('on a Monday the header offers "Withdraw", which opens the withdrawal route', async ({ page }) => {
  // The sign-in time sets the page's date, so the test sees a Monday on whatever day it runs.
  await signInSeededRiderAt(page, nextWeekday(1));
  await openTab(page, 'Wallet');
  const withdraw = screen(page, 'finance-screen').getByRole('button', { name: 'Withdraw' });
  await expect(withdraw).toBeVisible();
  await screenshot(page, 'wallet-03-monday');
  await withdraw.click();
  await expect(screen(page, 'withdrawal-view').getByText('Your Balance')).toBeVisible();
});

test('on a Tuesday the header has no button', async ({ page }) => {
  await signInSeededRiderAt(page, nextWeekday(2));
  await openTab(page, 'Wallet');
  const finance = screen(page, 'finance-screen');
  // The balance is awaited first. The checks for absent buttons would also pass on a screen that
  // had not been drawn yet.
  await expect(finance.getByTestId('wallet-balance')).toBeVisible();
  await expect(finance.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
  await expect(finance.getByRole('button', { name: 'Create Pin' })).toHaveCount(0);
});

test.describe('on a 360 x 640 phone', () => {
  // Applies to this group only; the position and permission set at the top of the file still hold.
  test.use({ viewport: { width: 360, height: 640 } });

  /** Every text on screen is at least 11 px and every button at least 44 x 44. */
  async function expectReadable(page: Page): Promise<void> {
    // This function runs inside the page, so it hands back plain descriptions: elements themselves
    // cannot be returned from evaluate as usable values.
    const problems = await page.evaluate(() => {
      const found: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        const box = element.getBoundingClientRect();
        // Elements without a size and those hidden from assistive technology are skipped, as their
        // measurements say nothing about what the rider reads.
        if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden="true"]') !== null) continue;
        // Looks only at text directly inside the element. Otherwise a container with a small font
        // of its own would be reported for text that its children draw larger.
        const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
        // The computed size is in pixels, so 10.5 is reported and 11 passes.
        if (ownText && parseFloat(getComputedStyle(element).fontSize) < 11) found.push(`small text: ${element.textContent}`);
        if (element.getAttribute('role') === 'button' && (box.width < 44 || box.height < 44)) found.push(`small button: ${element.getAttribute('aria-label')}`);
      }
      return found;
    });
    // Comparing with an empty list makes a failure print all the offending texts and buttons at
    // once.
    expect(problems).toEqual([]);
  }

  test('the overview, the orders and the wallet stay readable', async ({ page }) => {
    await signInSeededRiderAt(page, nextWeekday(1));
    await openTab(page, 'Rides');
    // Waits for real content before measuring, since an empty screen would have nothing to report.
    await expect(screen(page, 'card-completed')).toBeVisible();
    await expectReadable(page);
    await screenshot(page, 'small-01-overview');

    await screen(page, 'rides-view').getByRole('button', { name: /^Pending Delivery/ }).click();
    await chooseOrdersTab(page, 'Completed');
    await expect(screen(page, 'orders-completed').getByText('Address not available')).toBeVisible();
    await expectReadable(page);
    await screenshot(page, 'small-02-orders');
    await screen(page, 'pending-orders-view').getByRole('button', { name: 'Back' }).click();

    await openTab(page, 'Wallet');
    await expect(screen(page, 'transaction-row').first()).toBeVisible();
    await expectReadable(page);
    await screenshot(page, 'small-03-wallet');
  });
});
