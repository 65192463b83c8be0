/*
 * Checks the wallet sums and list filters on entries built through the real
 * `WalletTransaction.fromJson`, so the dates pass through the same parsing as backend data. Times
 * are written as local wall-clock values and turned into UTC text, because the month limits under
 * test are local ones. The current time is handed in as a fixed `now`, which keeps the month tests
 * independent of the day they run.
 */
import { DateTime } from 'luxon';

import { WalletTransaction, type History } from '@/records/wallet/wallet_transaction';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';

import { calculateTotal, getTotalAmountLastMonth, newestFirst, withoutInstantWithdrawals } from './wallet_totals';

// Backend form (UTC, "Z") of a local wall-clock time.
const createdAt = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0) =>
  DateTime.local(year, month, day, hour, minute, second, millisecond).toUTC().toISO() ?? '';

/**
 * Each movement is a tuple of amount, time and optional description; the default description is
 * not an instant withdrawal, so tests about sums and dates can leave it out.
 */
function entries(...movements: [amount: number, createdAt: string, description?: string][]): History[] {
  return WalletTransaction.fromJson(
    walletHistoryJson(movements.map(([amount, created, description = 'Order Acceptance']) => walletMovementJson({ amount, createdAt: created, description }))),
  ).history;
}

describe('calculateTotal', () => {
  it('adds the amounts from 0, negatives included', () => {
    expect(calculateTotal([])).toBe(0);
    // 1500 - 200.5 + 30 = 1329.5.
    expect(calculateTotal(entries([1500, createdAt(2024, 5, 1)], [-200.5, createdAt(2024, 5, 2)], [30, createdAt(2024, 5, 3)]))).toBe(1329.5);
  });
});

describe('getTotalAmountLastMonth counts the whole previous calendar month', () => {
  const march15 = DateTime.local(2024, 3, 15, 12, 0);

  // With `now` on 15 March the range runs from 1 February 00:00, included, to 1 March 00:00,
  // excluded. The rows sit on both sides of each limit, down to a millisecond, and 2024 being a
  // leap year puts 29 February inside.
  it.each([
    ['the first instant of the month', true, createdAt(2024, 2, 1)],
    ['one second in', true, createdAt(2024, 2, 1, 0, 0, 1)],
    ['the last day of the month', true, createdAt(2024, 2, 28, 9, 0)],
    ['the leap day, a millisecond before its end', true, createdAt(2024, 2, 29, 23, 59, 59, 999)],
    ['the first instant of the current month', false, createdAt(2024, 3, 1)],
    ['the month before', false, createdAt(2024, 1, 31, 23, 59, 59, 999)],
    ['the current month', false, createdAt(2024, 3, 10)],
  ])('on 15 March, an entry at %s is counted: %s', (_case, counted, created) => {
    expect(getTotalAmountLastMonth(entries([100, created]), march15)).toBe(counted ? 100 : 0);
  });

  it('in January counts December of the year before', () => {
    // The amounts double, so each possible selection has its own sum: 30 can only mean the two
    // entries of December 2023. The 80 of December 2024 would show a comparison by month number
    // that ignores the year.
    const history = entries([10, createdAt(2023, 12, 1)], [20, createdAt(2023, 12, 31, 23, 59)], [40, createdAt(2024, 1, 1)], [80, createdAt(2024, 12, 5)]);
    expect(getTotalAmountLastMonth(history, DateTime.local(2024, 1, 20))).toBe(30);
  });
});

describe('the transaction lists', () => {
  // Neither in date order nor in its reverse, so an unsorted or merely reversed list fails the
  // order test; the two withdrawals differ in case.
  const history = entries(
    [100, createdAt(2024, 5, 2), 'Order Acceptance'],
    [-500, createdAt(2024, 5, 4), 'Instant Withdrawal'],
    [-300, createdAt(2024, 5, 3), 'instant withdrawal'],
    [50, createdAt(2024, 5, 5), 'Customer Tip'],
  );

  it('are newest first', () => {
    expect(newestFirst(history).map((entry) => entry.amount)).toEqual([50, -500, -300, 100]);
  });

  it('leave out instant withdrawals whatever their case', () => {
    expect(withoutInstantWithdrawals(history).map((entry) => entry.description)).toEqual(['Order Acceptance', 'Customer Tip']);
  });
});
