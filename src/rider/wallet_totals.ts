import type { DateTime } from 'luxon';

import * as clock from '@/core/clock';
import type { History } from '@/records/wallet/wallet_transaction';

const instantWithdrawal = 'instant withdrawal';

/** Newest first by `createdAt`; entries of equal times keep no particular order. */
export function newestFirst(entries: readonly History[]): History[] {
  return [...entries].sort((a, b) => b.createdAt.epochMillis - a.createdAt.epochMillis);
}

/** The entries whose description is not "instant withdrawal", compared case-insensitively. */
export function withoutInstantWithdrawals(entries: readonly History[]): History[] {
  return entries.filter((entry) => entry.description.toLowerCase() !== instantWithdrawal);
}

/** Sum of the amounts, from 0, in list order. */
export function calculateTotal(entries: readonly History[]): number {
  return entries.reduce((total, entry) => total + entry.amount, 0);
}

/**
 * Sum of the amounts of the whole previous calendar month in local time: from its first instant (included)
 * to the first instant of the current month (excluded). January counts December of the year before.
 */
export function getTotalAmountLastMonth(entries: readonly History[], now: DateTime = clock.now()): number {
  const to = now.startOf('month').toMillis();
  const from = now.startOf('month').minus({ months: 1 }).toMillis();
  return calculateTotal(
    entries.filter((entry) => {
      const created = entry.createdAt.epochMillis;
      return created >= from && created < to;
    }),
  );
}
