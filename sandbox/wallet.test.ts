/*
 * Checks the money side of the sandbox through its HTTP routes: the seeded demo wallet, the wallet
 * PIN, the daily online-time reward, saved bank accounts and payouts. Each test starts its own
 * sandbox on an in-memory database, so balances, PIN failures and used keys do not carry over.
 * Tests sign in as the seeded demo rider when they need money, a PIN and a saved account, and
 * register a new rider when they need an empty wallet. Most act through one route and then read
 * the profile and the wallet history to see what was really booked.
 */
import { demoBankAccount, demoRiderCredentials } from './seed/demo_rider';
import type { RunningSandbox } from './server';
import type { TestRider } from './test/harness';
import { call, registerRider, startTestSandbox } from './test/harness';

/**
 * The order counts, because the list is compared with `Object.keys` of each entry: a moved, added
 * or missing member fails the seed test.
 */
const walletEntryMembers = [
  '_id', 'business', 'description', 'newBalance', 'oldBalance', 'amount', 'pending', 'approved', 'rejected',
  'createdAt', 'updatedAt', '__v',
];

interface WalletAnswer {
  ok: boolean;
  history: { description: string; amount: number; oldBalance: number; newBalance: number; pending: boolean; approved: boolean; createdAt: string }[];
}

/**
 * `pin` is optional because the profile leaves it out until a PIN has been set, and unknown
 * because the tests look at its presence and its mask.
 */
interface ProfileAnswer {
  profile: { pin?: unknown; wallet: { balance: number }; saved_bank_account: Record<string, string>[]; reword: Record<string, number> };
}

describe('sandbox wallet, rewards and payouts', () => {
  let sandbox: RunningSandbox;

  beforeEach(async () => {
    sandbox = await startTestSandbox();
  });

  // The promise is returned so that the runner waits for the sandbox to close before the next one
  // starts.
  afterEach(() => sandbox.close());

  // Signs in the seeded rider and gives back the token. The status is not checked here, so a
  // failed login shows up in the first call that uses the token.
  const signIn = async (): Promise<string> =>
    (
      await call<{ token: string }>(sandbox, 'POST', '/api/auth/rider/login', {
        body: { email: demoRiderCredentials.email, password: demoRiderCredentials.password },
      })
    ).body.token;
  const profile = async (token: string) => (await call<ProfileAnswer>(sandbox, 'GET', '/api/rider', { token })).body.profile;
  const wallet = async (token: string) => (await call<WalletAnswer>(sandbox, 'GET', '/api/wallet/history', { token })).body;

  it('seeds the demo rider with a consistent wallet, a saved bank account and a PIN', async () => {
    const token = await signIn();
    const { history, ok } = await wallet(token);
    expect(ok).toBe(true);
    // The lower bound leaves room for more seeded movements; the exact set of descriptions is
    // pinned separately below.
    expect(history.length).toBeGreaterThanOrEqual(5);
    for (const entry of history) expect(Object.keys(entry)).toEqual(walletEntryMembers);
    // Sets drop duplicates and order, so a description may occur on several entries, but none may
    // be missing and no other may appear.
    expect(new Set(history.map((entry) => entry.description))).toEqual(
      new Set(['Order Acceptance', 'Up Time', 'Customer Tip', 'Instant withdrawal', 'Fuel Credit', 'Early Arrival', 'Good Behavior', 'Rejected Ride']),
    );
    expect(history.filter((entry) => entry.pending && !entry.approved)).toHaveLength(2);
    // Newest first, each movement continuing from the one before it; a pending one leaves the balance alone.
    const chronological = [...history].reverse();
    // The history is reversed to run oldest first. A settled entry with old balance 1000 and
    // amount -200 must end at 800, and the next entry must start at 800; had it been pending, it
    // would end at 1000 and the next would start there.
    chronological.forEach((entry, index) => {
      expect(entry.newBalance).toBe(entry.pending ? entry.oldBalance : entry.oldBalance + entry.amount);
      if (index > 0) expect(entry.oldBalance).toBe(chronological[index - 1]?.newBalance);
    });
    // `Date.UTC` accepts a month of -1, so the step back also works in January: for January 2025
    // it gives 2024-12-01, cut to `2024-12`. Taking day 1 avoids months that lack today's date.
    const lastMonth = new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth() - 1, 1)).toISOString().slice(0, 7);
    expect(history.some((entry) => entry.createdAt.startsWith(lastMonth))).toBe(true);
    const rider = await profile(token);
    // The newest entry must end at the stored balance, which ties the whole chain checked above to
    // the wallet itself.
    expect(rider.wallet.balance).toBe(history[0]?.newBalance);
    expect(rider.pin).toBe('****');
    expect(rider.saved_bank_account).toEqual([
      {
        account_id: expect.any(String),
        account_name: demoBankAccount.accountName,
        account_number: demoBankAccount.accountNumber,
        bank_name: demoBankAccount.bankName,
        bank_code: demoBankAccount.bankCode,
      },
    ]);
    const orders = await call<{ history: { statues: string; pending: boolean; approved: boolean; rejected: boolean }[] }>(
      sandbox,
      'GET',
      '/api/rider/history',
      { token },
    );
    // Sorting makes the comparison independent of the order of the answer while still counting
    // duplicates, such as the four delivered orders.
    expect(orders.body.history.map((order) => order.statues).sort()).toEqual([
      'Assigned',
      'Canceled',
      'Completed',
      'Delivered',
      'Delivered',
      'Delivered',
      'Delivered',
      'Ongoing',
      'Processing',
    ]);
    for (const order of orders.body.history) {
      // Exactly one of the three flags is expected to be true per order. Of the nine seeded
      // orders, the four delivered and the one completed are approved, the canceled one is
      // rejected, and the assigned, ongoing and processing ones are pending.
      const finished = order.statues === 'Delivered' || order.statues === 'Completed';
      expect(order).toMatchObject({ pending: !finished && order.statues !== 'Canceled', approved: finished, rejected: order.statues === 'Canceled' });
    }
  });

  it('creates the wallet PIN: the profile then carries a pin member, never the PIN itself', async () => {
    const rider = await registerRider(sandbox);
    // The member must be absent rather than null or empty, since its presence tells that a PIN
    // exists.
    expect(await profile(rider.token)).not.toHaveProperty('pin');
    expect((await call(sandbox, 'PUT', '/api/wallet/create', { token: rider.token })).status).toBe(200);
    expect((await call(sandbox, 'PUT', '/api/rider/profile', { token: rider.token, body: { pin: '9090' } })).status).toBe(200);
    // Uses `call` rather than the `profile` helper because the check below needs the raw text of
    // the answer, where the PIN would show up under any member name.
    const answer = await call(sandbox, 'GET', '/api/rider', { token: rider.token });
    expect(answer.body).toMatchObject({ profile: { pin: '****' } });
    expect(answer.text).not.toContain('9090');
  });

  describe('the Up Time reward', () => {
    const reward = (rider: TestRider, amount: number) =>
      call(sandbox, 'PUT', '/api/rider/reword', { token: rider.token, body: { amount, description: 'Up Time' } });
    // Books online time through the control route, so a test can give a rider nine hours without
    // waiting for them.
    const seenOnline = (rider: TestRider, seconds: number) =>
      call(sandbox, 'POST', '/control/online-time', { body: { riderId: rider.id, seconds } });

    // The figures correspond to 100 naira an hour: nine hours are 32,400 seconds and earn 900. The
    // claim of 900.0018 is paid as 900, without the fraction.
    it('pays once a day, in whole naira, what nine hours seen online earn', async () => {
      const rider = await registerRider(sandbox);
      await seenOnline(rider, 9 * 3600);
      expect((await reward(rider, 900.0018)).status).toBe(200);
      // The identical claim is refused with 409, and the single history entry and the balance of
      // 900 below show that it booked nothing.
      expect(await reward(rider, 900.0018)).toMatchObject({ status: 409, body: { message: 'The Up Time bonus was already paid today' } });
      expect((await wallet(rider.token)).history).toEqual([expect.objectContaining({ description: 'Up Time', amount: 900 })]);
      const rewarded = await profile(rider.token);
      expect(rewarded.wallet.balance).toBe(900);
      expect(rewarded.reword).toEqual({ point: 1, totalValue: 900, activeValue: 900 });
    });

    // The credit is the smaller of the claim and the earned amount, in whole naira. One hour earns
    // 100, so a claim of 1000 pays 100; ten hours earn 1000, so a claim of 250.4 is the smaller
    // and pays 250.
    it.each([
      ['one hour', 3600, 1000, 100],
      ['half an hour', 1800, 900.0018, 50],
      ['ten hours', 36_000, 1000, 1000],
      ['ten hours', 36_000, 250.4, 250],
    ])('with %s seen online, a claim of %d pays N%d', async (_case, seconds, claimed, credited) => {
      const rider = await registerRider(sandbox);
      await seenOnline(rider, seconds);
      expect(await reward(rider, claimed)).toMatchObject({ status: 200, body: { message: `N${credited} Up Time bonus added to your wallet` } });
      expect((await profile(rider.token)).wallet.balance).toBe(credited);
    });

    it('credits nothing to a rider the server never saw online, and leaves the day open for time he earns later', async () => {
      const rider = await registerRider(sandbox);
      expect(await reward(rider, 1000)).toMatchObject({
        status: 400,
        body: { message: 'No online time was seen today: no Up Time bonus is due' },
      });
      const untouched = await profile(rider.token);
      expect(untouched.wallet.balance).toBe(0);
      expect(untouched.reword).toEqual({ point: 0, totalValue: 0, activeValue: 0 });
      expect((await wallet(rider.token)).history).toEqual([]);

      // The same rider claims again on purpose: had the refusal used up the day, this would be a
      // 409. 600 seconds at 100 naira an hour make 16.67, paid as 16, so the fraction is cut off
      // and not rounded.
      await seenOnline(rider, 600);
      expect(await reward(rider, 1000)).toMatchObject({ status: 200, body: { message: 'N16 Up Time bonus added to your wallet' } });
    });
  });

  it('records the up-time signal, sent with no body', async () => {
    const rider = await registerRider(sandbox);
    // `call` sets the JSON content type just for requests with a body, so it is passed by hand
    // here to send the header with nothing behind it.
    const answer = await call(sandbox, 'PUT', '/api/rider/up-time', { token: rider.token, headers: { 'Content-Type': 'application/json' } });
    expect(answer).toMatchObject({ status: 200, body: { ok: true } });
  });

  it('appends saved bank accounts, once each, keeping the first as the payout account', async () => {
    const rider = await registerRider(sandbox);
    const save = (accountNumber: string, bankCode: string, bankName: string) =>
      call(sandbox, 'PUT', '/api/rider/save-account', {
        token: rider.token,
        body: { account_name: 'BOLA AHMED', account_number: accountNumber, bank_name: bankName, bank_code: bankCode },
      });
    expect((await save('0123456789', '058', 'Guaranty Trust Bank')).status).toBe(200);
    expect((await save('2012345678', '057', 'Zenith Bank')).status).toBe(200);
    // Saving the same number and bank again still succeeds, with a message of its own, and the
    // list below shows that no second copy was added.
    expect(await save('0123456789', '058', 'Guaranty Trust Bank')).toMatchObject({ status: 200, body: { message: 'Bank account already saved' } });
    // The number is already saved, but bank code 999 is unknown, so the request is refused rather
    // than taken for a repeat.
    expect(await save('0123456789', '999', 'Nowhere Bank')).toMatchObject({ status: 400, body: { message: 'Unknown bank code' } });
    // The order is part of the check: the account saved first has to stay first.
    expect((await profile(rider.token)).saved_bank_account.map((account) => account.account_number)).toEqual(['0123456789', '2012345678']);
  });

  describe('payout', () => {
    let token: string;
    let balance: number;

    // Runs after the outer `beforeEach`, so the sandbox is up. The starting balance is read rather
    // than written down, which keeps the tests independent of the seeded amount.
    beforeEach(async () => {
      token = await signIn();
      balance = (await profile(token)).wallet.balance;
    });

    // Builds a payout that succeeds as it stands; the overrides are spread last, so a test names
    // just the member it wants to differ.
    const payout = (overrides: Record<string, string> = {}) =>
      call(sandbox, 'POST', '/api/payout', {
        token,
        body: {
          accountNumber: demoBankAccount.accountNumber,
          bankCode: demoBankAccount.bankCode,
          requested_amount: '1500',
          pin: demoRiderCredentials.pin,
          ...overrides,
        },
      });

    it('debits the wallet and records an Instant withdrawal', async () => {
      expect((await payout()).status).toBe(200);
      expect((await profile(token)).wallet.balance).toBe(balance - 1500);
      // The request carries the amount as the positive text '1500', while the history holds it as
      // the number -1500, because a debit is a negative movement.
      expect((await wallet(token)).history[0]).toMatchObject({
        description: 'Instant withdrawal',
        amount: -1500,
        oldBalance: balance,
        newBalance: balance - 1500,
      });
    });

    // The overrides are functions because the table is built while the tests are being collected,
    // before `beforeEach` has read `balance`. Calling them inside the test gives `balance + 1` its
    // real value, one naira more than the wallet holds.
    it.each<[string, () => Record<string, string>, number, string]>([
      ['a wrong PIN', () => ({ pin: '0000' }), 403, 'Incorrect PIN'],
      ['more than the balance', () => ({ requested_amount: String(balance + 1) }), 400, 'Insufficient balance'],
      ['an account that was never saved', () => ({ accountNumber: '0123456789', bankCode: '058' }), 400, 'Unknown account: save this bank account before withdrawing to it'],
      ['the saved number at another bank', () => ({ bankCode: '058' }), 400, 'Unknown account: save this bank account before withdrawing to it'],
      ['an amount of zero', () => ({ requested_amount: '0' }), 400, 'Enter an amount of at least N1'],
    ])('refuses %s and leaves the balance alone', async (_case, overrides, status, message) => {
      expect(await payout(overrides())).toMatchObject({ status, body: { message } });
      expect((await profile(token)).wallet.balance).toBe(balance);
      // The seed already contains an Instant withdrawal further down the history, so the check
      // looks at the newest entry instead of searching the whole list.
      expect((await wallet(token)).history[0]?.description).not.toBe('Instant withdrawal');
    });

    describe('with an Idempotency-Key', () => {
      const keyed = (key: string, overrides: Record<string, string> = {}) =>
        call(sandbox, 'POST', '/api/payout', {
          token,
          headers: { 'Idempotency-Key': key },
          body: {
            accountNumber: demoBankAccount.accountNumber,
            bankCode: demoBankAccount.bankCode,
            requested_amount: '700',
            pin: demoRiderCredentials.pin,
            ...overrides,
          },
        });
      // Counts withdrawals so that tests can compare before and after; the seeded history has some
      // of its own, which rules out a fixed number.
      const withdrawals = async () => (await wallet(token)).history.filter((entry) => entry.description === 'Instant withdrawal').length;

      it('pays once: a repeat of the key gets the first answer again', async () => {
        const before = await withdrawals();
        const first = await keyed('payout-a');
        const repeat = await keyed('payout-a');
        expect(first).toMatchObject({ status: 200, body: { ok: true, balance: balance - 700 } });
        expect(repeat.status).toBe(200);
        // The repeat must return the stored answer in full, including the balance after the first
        // debit, and not a fresh error or a newer balance.
        expect(repeat.body).toEqual(first.body);
        expect((await profile(token)).wallet.balance).toBe(balance - 700);
        expect(await withdrawals()).toBe(before + 1);
        // Another key is another payout.
        expect((await keyed('payout-b')).status).toBe(200);
        // Two different keys have paid 700 each, 1400 together; the repeat of the first key added
        // nothing.
        expect((await profile(token)).wallet.balance).toBe(balance - 1400);
      });

      it('pays once when the same key arrives twice at the same time', async () => {
        // Both requests are started before either answer is awaited, so the second can arrive
        // while the first is still being handled. Both must report success, yet the balance may
        // drop by 700 once.
        const answers = await Promise.all([keyed('payout-twice'), keyed('payout-twice')]);
        expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
        expect((await profile(token)).wallet.balance).toBe(balance - 700);
      });

      it('keeps a refusal under its key: the right PIN under a wrong PIN\'s key is another request, refused; its repeat is refused again', async () => {
        expect(await keyed('payout-pin', { pin: '0000' })).toMatchObject({ status: 403, body: { message: 'Incorrect PIN' } });
        // The PIN belongs to the request that a key stands for, so correcting it under the same
        // key counts as a different payout and gets 422. A new attempt needs a new key.
        expect(await keyed('payout-pin')).toMatchObject({ status: 422, body: { message: 'This Idempotency-Key was already used for another payout' } });
        // Five repeats would lock payouts, were each counted as another wrong PIN.
        for (let repeat = 0; repeat < 5; repeat += 1) expect(await keyed('payout-pin', { pin: '0000' })).toMatchObject({ status: 403, body: { message: 'Incorrect PIN' } });
        expect((await profile(token)).wallet.balance).toBe(balance);
        // A fresh key with the right PIN goes through, which proves that the repeats were answered
        // from the stored refusal: counted one by one, six wrong PINs would have passed the limit
        // of five.
        expect((await keyed('payout-pin-2')).status).toBe(200);
        expect((await profile(token)).wallet.balance).toBe(balance - 700);
      });

      it.each<[string, string, Record<string, string>]>([
        ['another amount under a key that paid', 'payout-c', { requested_amount: '800' }],
        ['another PIN under a key that paid', 'payout-d', { pin: '0000' }],
      ])('refuses %s and pays nothing more', async (_case, key, overrides) => {
        // The first call pays 700 with the default body; the second reuses its key with one member
        // changed.
        expect((await keyed(key)).status).toBe(200);
        expect(await keyed(key, overrides)).toMatchObject({ status: 422, body: { message: 'This Idempotency-Key was already used for another payout' } });
        // The balance is down by the first 700 alone. Even the wrong PIN in the second row gets
        // 422 and not 403, so the mismatch with the key decides the answer.
        expect((await profile(token)).wallet.balance).toBe(balance - 700);
      });

      it('refuses a key of blanks', async () => {
        // `fetch` trims blanks around a header value, so the key arrives empty. It must be refused
        // and not treated as a request without a key, which would pay.
        expect(await keyed(' ')).toMatchObject({ status: 400, body: { message: 'Idempotency-Key must be 1 to 200 visible characters' } });
        expect((await profile(token)).wallet.balance).toBe(balance);
      });
    });

    it('locks payouts after five wrong PINs, even for the right one', async () => {
      // These payouts carry no key, so each one is a new attempt and counts towards the limit. The
      // fifth is still answered with 403; the lock shows from the sixth request on, which has the
      // right PIN and gets 429.
      for (let attempt = 0; attempt < 5; attempt += 1) expect((await payout({ pin: '1357' })).status).toBe(403);
      expect(await payout()).toMatchObject({ status: 429 });
      expect((await profile(token)).wallet.balance).toBe(balance);
    });
  });

  it('refuses a payout before a PIN exists', async () => {
    const rider: TestRider = await registerRider(sandbox);
    // This rider has no saved bank account either, so the message also shows that the missing PIN
    // is reported ahead of the unknown account.
    const answer = await call(sandbox, 'POST', '/api/payout', {
      token: rider.token,
      body: { accountNumber: '0123456789', bankCode: '058', requested_amount: '100', pin: '1234' },
    });
    expect(answer).toMatchObject({ status: 400, body: { message: 'Create your wallet PIN first' } });
  });
});
