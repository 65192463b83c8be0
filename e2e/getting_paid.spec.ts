/*
 * Drives the withdrawal journey through the app's screens and checks each outcome against the
 * server's own figures, read over the API with a separate login. Two tests register a new rider
 * and give him money first; the demo rider's tests start from a reset account and compare the
 * wallet before and after. Several tests also watch the page's payout requests, because the
 * idempotency key decides whether a repeated request pays again. The last test opens no page: it
 * searches the exported files for the bank-lookup key.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { abuja, homeRoute, registeredRider, screen, screenshot, seededRider } from './support/app';
import { nextWeekdayAt10, openWallet, signInAt, startWithdrawal, type Rider } from './support/journeys';
import { resetSeededRider } from './support/road';
import { expect, test } from './support/test';

test.use({ geolocation: abuja, permissions: ['geolocation'] });

/**
 * The PIN the payouts of the demo rider go through with; it has to match the one his account holds
 * after `resetSeededRider`.
 */
const demoPin = '2468';

/** Opens the app at `time` and signs `rider` in; resolves once home greets him. */
async function signInGreeted(page: Page, time: Date, rider: Rider, greeting: string): Promise<void> {
  await signInAt(page, time, rider);
  await expect(homeRoute(page).getByText(greeting)).toBeVisible();
}

/**
 * Logs in over the API, apart from the page's own session, so the wallet can be read whatever the
 * page shows. The token goes into the `Authorization` header as it is, with no scheme word.
 */
async function tokenOf(request: APIRequestContext, rider: { email: string; password: string }): Promise<string> {
  const login = await request.post('/api/auth/rider/login', { data: rider });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { token: string }).token;
}

/**
 * Takes the balance from the profile and the withdrawals from the history, in two requests one
 * after the other, so call it when no payout is under way. Entries are picked by their exact
 * description, and their amounts are negative: a payout of 500 is listed as -500.
 */
async function walletOf(request: APIRequestContext, token: string): Promise<{ balance: number; withdrawals: number[] }> {
  const profile = (await (await request.get('/api/rider', { headers: { Authorization: token } })).json()) as { profile: { wallet: { balance: number } } };
  const history = (await (await request.get('/api/wallet/history', { headers: { Authorization: token } })).json()) as {
    history: { description: string; amount: number }[];
  };
  return {
    balance: profile.profile.wallet.balance,
    withdrawals: history.history.filter((entry) => entry.description === 'Instant withdrawal').map((entry) => entry.amount),
  };
}

/** The idempotency keys of the payouts the page asks for, in order. */
function payoutKeys(page: Page): (string | undefined)[] {
  // The caller gets this same array and the listener goes on filling it, so call `payoutKeys`
  // before the first "Continue" and read the result after the last. A request without the header
  // is added as undefined, so the length still counts every payout request seen.
  const keys: (string | undefined)[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/payout') && sent.method() === 'POST') keys.push(sent.headers()['idempotency-key']);
  });
  return keys;
}

/**
 * Waits for the approval screen and returns it, so the caller can leave by "Okay" or by "Back";
 * the two lead to different places.
 */
async function sentScreen(page: Page, shot?: string) {
  const sent = screen(page, 'withdrawal-approval-view');
  await expect(sent.getByText('Sent', { exact: true })).toBeVisible();
  await expect(sent.getByText('Estimated time of arrival')).toBeVisible();
  await expect(sent.getByText('5 mins')).toBeVisible();
  if (shot !== undefined) await screenshot(page, shot);
  return sent;
}

async function okayBackToWallet(page: Page, shot?: string): Promise<void> {
  const sent = await sentScreen(page, shot);
  await sent.getByRole('button', { name: 'Okay' }).click();
  await expect(screen(page, 'finance-screen')).toBeVisible();
  await expect(homeRoute(page).getByRole('tab', { name: 'Wallet' })).toHaveAttribute('aria-selected', 'true');
  // A count of 0 means the amount and confirm screens have left the document, not just gone out of
  // sight behind the wallet.
  await expect(page.getByTestId('withdrawal-view')).toHaveCount(0);
  await expect(page.getByTestId('confirm-withdrawal-view')).toHaveCount(0);
}

// The whole way for a rider who has nothing set up: PIN, then bank account, then payout, with each
// refusal met on the way.
test('a new rider makes a PIN, adds a bank account and withdraws 500 to it', async ({ page, request }) => {
  const rider = await registeredRider(request);
  const token = await tokenOf(request, rider);
  // Today's Up Time reward puts N1000 in the new wallet: the server pays only for the ten hours online it saw.
  expect((await request.post('/control/online-time', { data: { email: rider.email, seconds: 36_000 } })).ok()).toBe(true);
  expect((await request.put('/api/rider/reword', { headers: { Authorization: token }, data: { amount: 1000, description: 'Up Time' } })).ok()).toBe(true);
  // Listening starts before the app is opened, so no lookup is missed.
  const lookups: string[] = [];
  page.on('request', (sent) => {
    // The rider's own token (no scheme word), never a key.
    const authorization = sent.headers().authorization ?? '';
    // Each entry is the path and whether the header looks like a bare token. A value such as
    // "Bearer abc" has a space, which the pattern does not allow, and would be noted as false.
    if (sent.url().includes('bank-lookup')) lookups.push(`${new URL(sent.url()).pathname} ${/^[\w.-]{16,}$/.test(authorization)}`);
  });

  // The weekday matters: the Tuesday test below finds no "Withdraw" button on the same tab.
  await signInGreeted(page, nextWeekdayAt10(1), rider, 'Hi, Ngozi');
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: 'Create Pin' }).click();

  const pinScreen = screen(page, 'create-wallet-view');
  await expect(pinScreen.getByText('Create a 4 digit pin')).toBeVisible();
  const pin = pinScreen.getByTestId('create-pin');
  const confirmPin = pinScreen.getByTestId('create-pin-confirm');
  // The same digits with the last two swapped, so a comparison of length or of digits in any order
  // would not be enough to refuse them.
  await pin.fill('1357');
  await confirmPin.fill('1375');
  await pinScreen.getByRole('button', { name: 'Continue' }).click();
  await expect(pinScreen.getByText('The PINs do not match')).toBeVisible();
  // Equal but one digit short: the PINs match, so only the length rule can answer, and it does so
  // under both fields.
  await pin.fill('135');
  await confirmPin.fill('135');
  await pinScreen.getByRole('button', { name: 'Continue' }).click();
  await expect(pinScreen.getByText('Enter a 4 digit PIN')).toHaveCount(2);
  await screenshot(page, 'paid-01-pin-refused');
  await pin.fill('1357');
  await confirmPin.fill('1357');
  await confirmPin.press('Enter');

  await expect(page.getByTestId('snackbar-success')).toHaveText('Your wallet PIN is set');
  const withdrawal = screen(page, 'withdrawal-view');
  await expect(withdrawal.getByText('1000.0 ₦')).toBeVisible();
  await expect(page.getByTestId('create-wallet-view')).toHaveCount(0);
  // The PIN is set but no bank account is, so a valid amount still ends in the dialog.
  await withdrawal.getByTestId('withdraw-amount').fill('500');
  await withdrawal.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('You must provide a valid bank account')).toBeVisible();
  await screenshot(page, 'paid-02-no-account');
  await page.getByRole('button', { name: 'OK' }).click();

  await withdrawal.getByText('Add a bank account').click();
  const sheet = page.getByTestId('bank-sheet');
  await expect(sheet.getByText('Bank Detail')).toBeVisible();
  await expect(sheet.getByText("You haven't added a bank account")).toBeVisible();
  await screenshot(page, 'paid-03-bank-sheet-empty');
  await sheet.getByRole('button', { name: 'Add Bank Account' }).click();

  const bankScreen = screen(page, 'card-details-view');
  await bankScreen.getByTestId('bank-dropdown').click();
  await page.getByRole('button', { name: 'Zenith Bank', exact: true }).click();
  const number = bankScreen.getByTestId('account-number');
  const name = bankScreen.getByTestId('account-name');
  await number.fill('201234567');
  await expect(name).toHaveValue('');
  // An account the service does not know: its message, and no name.
  await number.fill('2012345670');
  await expect(page.getByTestId('snackbar-error')).toHaveText('Could not resolve account name. Check parameters or try again.');
  await expect(name).toHaveValue('');
  // Back to nine digits before the right number, so the name that appears next can only come from
  // a new lookup of the full ten.
  await number.fill('201234567');
  await expect(name).toHaveValue('');
  await number.fill('2012345678');
  await expect(name).toHaveValue('NGOZI EZE');
  await screenshot(page, 'paid-04-account-resolved');
  await bankScreen.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Bank successfully updated')).toBeVisible();
  await screenshot(page, 'paid-05-bank-saved');
  await page.getByRole('button', { name: 'Get back' }).click();

  // The sheet was left open when the bank screen was opened, and must show the new account without
  // being opened again.
  await expect(sheet.getByText('NGOZI EZE')).toBeVisible();
  await expect(sheet.getByText('2012345678')).toBeVisible();
  await expect(sheet.getByRole('button', { name: /remove/i })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(withdrawal.getByText('Zenith Bank(2012345678)')).toBeVisible();
  // The amount is not typed again: the 500 entered before the bank account was added has to
  // survive the trip to the sheet and the bank screen.
  await withdrawal.getByRole('button', { name: 'Continue' }).click();

  const confirm = screen(page, 'confirm-withdrawal-view');
  await expect(confirm.getByText('Zenith Bank (2012345678)')).toBeVisible();
  // Checks the form of the date and time, not the moment: short weekday, day without padding
  // required, short month, year, then a 12-hour time.
  await expect(confirm.getByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (AM|PM)$/)).toBeVisible();
  await confirm.getByTestId('withdrawal-pin').fill('1357');
  await screenshot(page, 'paid-06-confirm');
  await confirm.getByRole('button', { name: 'Continue' }).click();
  await okayBackToWallet(page, 'paid-07-sent');

  // The reward of 1000 less the payout of 500, with a single entry in the history.
  expect(await walletOf(request, token)).toEqual({ balance: 500, withdrawals: [-500] });
  // Sets, because the number of lookups does not matter. One request without a proper token would
  // add an entry ending in "false" and break the equality.
  expect(new Set(lookups)).toEqual(new Set(['/api/bank-lookup/bank true', '/api/bank-lookup/bank/resolve true']));
});

test('back from "Sent", "Continue" again for more than is left says why not, and the balance shown is the new one', async ({ page, request }) => {
  const rider = await registeredRider(request);
  const token = await tokenOf(request, rider);
  const headers = { Authorization: token };
  // The server pays Up Time only for the online time it saw.
  expect((await request.post('/control/online-time', { data: { email: rider.email, seconds: 36_000 } })).ok()).toBe(true);
  // Sets up over the API what the test above does through the screens: wallet, money, PIN and bank
  // account. The path is passed to `expect` so a failure names the step that was refused.
  for (const [path, data] of [
    ['/api/wallet/create', undefined],
    ['/api/rider/reword', { amount: 1000, description: 'Up Time' }],
    ['/api/rider/profile', { pin: '1357' }],
    ['/api/rider/save-account', { account_name: 'NGOZI EZE', account_number: '2012345678', bank_name: 'Zenith Bank', bank_code: '057' }],
  ] as const) {
    expect((await request.put(path, { headers, data })).ok(), path).toBe(true);
  }
  await signInGreeted(page, nextWeekdayAt10(1), rider, 'Hi, Ngozi');
  // 600 of the 1000 leaves 400, so the same amount cannot be paid a second time.
  const confirm = await startWithdrawal(page, '600');
  await confirm.getByTestId('withdrawal-pin').fill('1357');
  await confirm.getByRole('button', { name: 'Continue' }).click();
  const sent = await sentScreen(page);
  await sent.getByRole('button', { name: 'Back' }).click();
  // The PIN is still in its field after "Back", so this sends the same withdrawal again without
  // any typing.
  await confirm.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('snackbar-error')).toHaveText('Insufficient balance');
  await expect(page.getByTestId('withdrawal-approval-view')).toHaveCount(0);
  await screenshot(page, 'paid-09-second-payout-refused');

  await confirm.getByRole('button', { name: 'Back' }).click();
  const withdrawal = screen(page, 'withdrawal-view');
  // The screen was first opened with 1000, so 400 shows that the balance was refreshed after the
  // payout. The next step relies on it: 600 is refused here, on the form, only if it is compared
  // with 400 and not 1000.
  await expect(withdrawal.getByTestId('withdrawal-balance')).toHaveText('400.0 ₦');
  await withdrawal.getByTestId('withdraw-amount').fill('600');
  await withdrawal.getByRole('button', { name: 'Continue' }).click();
  await expect(withdrawal.getByText('The amount is more than your balance')).toBeVisible();
  await expect(page.getByTestId('confirm-withdrawal-view')).toHaveCount(0);
  expect(await walletOf(request, token)).toEqual({ balance: 400, withdrawals: [-600] });
});

// These tests share one account, so each starts with a reset and a new token. His history is not
// empty, which is why they compare with a `before` reading instead of fixed totals.
test.describe('the demo rider', () => {
  let token = '';
  test.beforeEach(async ({ request }) => {
    await resetSeededRider(request);
    token = await tokenOf(request, seededRider);
  });

  test('a wrong PIN shows the server message and keeps the PIN; the right one pays once, under a key of its own', async ({ page, request }) => {
    const before = await walletOf(request, token);
    await signInGreeted(page, nextWeekdayAt10(1), seededRider, 'Hi, Emeka');
    const keys = payoutKeys(page);
    const confirm = await startWithdrawal(page, '500');
    const pin = confirm.getByTestId('withdrawal-pin');
    await pin.fill('9173');
    await confirm.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('snackbar-error')).toHaveText('Incorrect PIN');
    // The refused PIN stays in the field for the rider to correct; `fill` below replaces it whole.
    await expect(pin).toHaveValue('9173');
    await screenshot(page, 'paid-08-wrong-pin');
    await pin.fill(demoPin);
    await pin.press('Enter');
    await okayBackToWallet(page);
    const after = await walletOf(request, token);
    // Exactly 500 less: the refused attempt cost nothing.
    expect(after.balance).toBe(before.balance - 500);
    expect(after.withdrawals).toHaveLength(before.withdrawals.length + 1);
    // A server that keeps refusals under their key would answer 422 to the same key with another PIN.
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  // Going back and confirming again is a new payout, not a retry: two of 200 take 400 from the
  // balance.
  test('back from "Sent", "Continue" again pays a second time', async ({ page, request }) => {
    const before = await walletOf(request, token);
    await signInGreeted(page, nextWeekdayAt10(1), seededRider, 'Hi, Emeka');
    const keys = payoutKeys(page);
    const confirm = await startWithdrawal(page, '200');
    await confirm.getByTestId('withdrawal-pin').fill(demoPin);
    await confirm.getByRole('button', { name: 'Continue' }).click();
    const sent = await sentScreen(page);
    await sent.getByRole('button', { name: 'Back' }).click();
    await expect(confirm.getByTestId('withdrawal-pin')).toHaveValue(demoPin);
    await confirm.getByRole('button', { name: 'Continue' }).click();
    await okayBackToWallet(page);
    const after = await walletOf(request, token);
    expect(after.balance).toBe(before.balance - 400);
    expect(after.withdrawals).toHaveLength(before.withdrawals.length + 2);
    expect(keys).toHaveLength(2);
    // Were the key reused here, the second payout could be taken for a repeat of the first, as in
    // the time-out test below, where one key pays once.
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('a double tap on "Continue" makes one payout', async ({ page, request }) => {
    const before = await walletOf(request, token);
    await signInGreeted(page, nextWeekdayAt10(1), seededRider, 'Hi, Emeka');
    const confirm = await startWithdrawal(page, '300');
    await confirm.getByTestId('withdrawal-pin').fill(demoPin);
    const payouts: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/payout') && sent.method() === 'POST') payouts.push(sent.url());
    });
    await confirm.getByRole('button', { name: 'Continue' }).dblclick();
    // Waits for the journey to end before counting, so a late second request would still be seen.
    await okayBackToWallet(page);
    // One request, not just one debit: the second tap is stopped in the page and does not lean on
    // the server to recognise a repeat.
    expect(payouts).toHaveLength(1);
    expect((await walletOf(request, token)).balance).toBe(before.balance - 300);
  });

  test('an answer lost to a time-out, then a retry with the same key: one payout', async ({ page, request }) => {
    const before = await walletOf(request, token);
    await signInGreeted(page, nextWeekdayAt10(1), seededRider, 'Hi, Emeka');
    const confirm = await startWithdrawal(page, '400');
    const keys: (string | undefined)[] = [];
    let lose = true;
    // Stands between the page and the server for both attempts, and notes the key of each before
    // deciding its fate.
    await page.route('**/api/payout', async (route) => {
      keys.push(route.request().headers()['idempotency-key']);
      if (!lose) return route.continue();
      // Cleared before the first `await`, so only the first request loses its answer and the retry
      // goes straight through.
      lose = false;
      // The server pays; its answer never reaches the app.
      const answer = await route.fetch();
      expect(answer.status()).toBe(200);
      // The page sees a network failure although the money has already moved, the one case where
      // it cannot know whether it paid.
      return route.abort('timedout');
    });
    await confirm.getByTestId('withdrawal-pin').fill(demoPin);
    await confirm.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('snackbar-error')).toBeVisible();
    // The 400 is gone while the page shows an error, so a retry under a new key would risk paying
    // twice.
    expect((await walletOf(request, token)).balance).toBe(before.balance - 400);
    await confirm.getByRole('button', { name: 'Continue' }).click();
    await okayBackToWallet(page);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The opposite of the wrong PIN case: with no answer received the key must stay the same, so
    // the server can tell that this payout is already made.
    expect(keys[1]).toBe(keys[0]);
    const after = await walletOf(request, token);
    // Still 400 less after two requests, with one new entry in the history.
    expect(after.balance).toBe(before.balance - 400);
    expect(after.withdrawals).toHaveLength(before.withdrawals.length + 1);
  });

  test('on a Tuesday nothing on the Wallet tab leads to a withdrawal', async ({ page }) => {
    await signInGreeted(page, nextWeekdayAt10(2), seededRider, 'Hi, Emeka');
    const wallet = await openWallet(page);
    // Both ways into the withdrawal screens are checked, since "Create Pin" also ends there, as
    // the first test shows.
    await expect(wallet.getByRole('button', { name: 'Withdraw' })).toHaveCount(0);
    await expect(wallet.getByRole('button', { name: 'Create Pin' })).toHaveCount(0);
  });
});

test('the exported app holds no bank-lookup key', () => {
  const key = process.env.E2E_BANK_KEY;
  const root = process.env.E2E_WEB_ROOT;
  // Skipping ends the test here, so `root` and `key` are defined wherever they are marked with `!`
  // below.
  test.skip(key === undefined || root === undefined, 'run through npm run test:e2e, which makes the key and the export');
  // Walks the export to any depth and returns the full path of each file; directories themselves
  // are not listed.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : [join(dir, name)]));
  const scripts = files(root!).filter((file) => /\.(js|html|json)$/.test(file));
  // With an empty list the loop below would check nothing and pass, so a wrong folder has to fail
  // here.
  expect(scripts.length).toBeGreaterThan(0);
  // Compares a boolean and names the file, so a failure points to the place without printing the
  // key.
  for (const file of scripts) expect(readFileSync(file, 'utf8').includes(key!), file).toBe(false);
});
