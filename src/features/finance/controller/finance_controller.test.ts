/*
 * Checks the finance notifier's balance switch and its wallet read: what it keeps, what it logs
 * and when it asks the source again. financeOver puts a given source in place of the shared one
 * and starts capturing the log, so a test controls each answer and can compare the exact console
 * lines.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { WalletTransaction } from '@/records/wallet/wallet_transaction';
import type { WalletHistorySource } from '@/repositories/wallet_history';
import { walletHistory } from '@/repositories/wallet_history_provider';
import { riderTime } from '@/test/clock';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';
import { riderScreenStage, type RiderScreenStage } from '@/test/stages/rider_screen_stage';

import { FinanceScreenNotifier } from './finance_controller';

let stage: RiderScreenStage;
let log: CapturedLog;

async function financeOver(source: WalletHistorySource): Promise<FinanceScreenNotifier> {
  // The override must exist before the notifier is built, since its constructor takes the source
  // once and keeps it.
  stage = await riderScreenStage({ more: () => [[walletHistory, source]] });
  // Capturing starts after the stage is up, which keeps start-up output out of the lines compared
  // below.
  log = captureLog();
  return new FinanceScreenNotifier((shared) => stage.container.read(shared));
}

/**
 * Two movements, hence "2 entries" in the log. The tests compare this very object with toBe, so a
 * copy would not pass.
 */
const wallet = WalletTransaction.fromJson(walletHistoryJson([walletMovementJson(), walletMovementJson({ amount: -500 })]));

beforeEach(() => jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') }));
afterEach(() => {
  log.stop();
  stage.dispose();
  jest.useRealTimers();
});

describe('FinanceScreenNotifier', () => {
  it('starts visible and flips the balance with a notification each time', async () => {
    const finance = await financeOver(async () => wallet);
    const notified = jest.fn();
    finance.addListener(notified);
    expect(finance.isWalletVisible).toBe(true);
    // Two flips go from true to false and back to true, with one notification for each.
    finance.isWalletVisibleFunc();
    finance.isWalletVisibleFunc();
    expect(finance.isWalletVisible).toBe(true);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps a fetched history, says how many movements it holds and never what they are', async () => {
    const finance = await financeOver(async () => wallet);
    const notified = jest.fn();
    finance.addListener(notified);

    expect(await finance.fetchHistory()).toBe(wallet);

    expect(finance.walletTransaction).toBe(wallet);
    expect(log.lines.map((entry) => entry.line)).toEqual(['this the wallet WalletTransaction(2 entries)']);
    expect(log.text()).not.toContain('Delivery earnings');
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer that is not a wallet history', async () => null, 'Error: Invalid response format'],
    ['a failed request', () => Promise.reject(new Error('Connection timed out')), 'Exception occurred: Connection timed out'],
  ])('keeps the previous copy after %s and logs it', async (_case, failing, line) => {
    // The notifier keeps the function it was built with, so that function calls whatever this
    // variable holds. Reassigning it changes the next answer.
    let source: WalletHistorySource = async () => wallet;
    const finance = await financeOver(() => source());
    await finance.fetchHistory();
    source = failing;

    expect(await finance.fetchHistory()).toBe(wallet);
    // The last line is the one to check, because the successful first read has logged a line of
    // its own.
    expect(log.lines.at(-1)?.line).toBe(line);
  });

  it('shares one read between the draws that ask while it is under way', async () => {
    let reads = 0;
    const finance = await financeOver(async () => {
      reads += 1;
      return wallet;
    });
    // The three calls start before the first read ends and share its promise, making one read.
    // Once it settles the promise is dropped, so the fourth call makes the second read.
    await Promise.all([finance.fetchHistory(), finance.fetchHistory(), finance.fetchHistory()]);
    await finance.fetchHistory();
    expect(reads).toBe(2);
  });
});
