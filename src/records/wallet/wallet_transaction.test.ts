/*
 * Pins down what `WalletTransaction.fromJson` makes of a wallet history answer: the members it
 * keeps, the histories it reads as empty, and the record and path its errors name.
 * `readWalletHistory` can only refuse without a reason, so the paths expected here come from the
 * schema that judges the input after it.
 */
import type { JsonObject } from '@/records/json_value';
import { parseFailure } from '@/test/fixtures/parse_failure';
import { walletHistoryJson, walletMovementJson } from '@/test/fixtures/wallet_transaction';
import { withoutMembers } from '@/test/fixtures/without_members';

import { WalletTransaction } from './wallet_transaction';

describe('WalletTransaction.fromJson', () => {
  it('keeps of each movement only its description, amount, approval and time', () => {
    // The second amount keeps its fraction: -1200.5 stays -1200.5, unlike the profile's wallet
    // balance, which is cut to a whole number.
    const wallet = WalletTransaction.fromJson(walletHistoryJson([walletMovementJson(), walletMovementJson({ amount: -1200.5 })]));

    expect(wallet.history.map(({ createdAt, ...kept }) => ({ ...kept, createdAt: createdAt.dateTime().toISO() }))).toEqual([
      { description: 'Delivery earnings', amount: 900, approved: true, createdAt: '2024-05-06T13:10:05.000Z' },
      { description: 'Delivery earnings', amount: -1200.5, approved: true, createdAt: '2024-05-06T13:10:05.000Z' },
    ]);
    // `ok` is required on the way in but is not part of the record.
    expect(Object.keys(wallet)).toEqual(['history']);
  });

  it.each([
    ['absent', withoutMembers(walletHistoryJson(), 'history')],
    ['null', walletHistoryJson([], { history: null })],
  ])('gives an empty history when it is %s', (_, json) => {
    expect(WalletTransaction.fromJson(json).history).toEqual([]);
  });

  // Several of these members, such as `pending`, `newBalance`, `updatedAt` and `__v`, are dropped
  // from the record, and a bad value in them still fails the whole answer. Indexes in the path
  // count from zero, so the second movement is `history[1]`. A null `ok` fails although a null
  // `history` does not.
  it.each<[string, string, JsonObject]>([
    ['no ok', 'ok', withoutMembers(walletHistoryJson(), 'ok')],
    ['a null ok', 'ok', walletHistoryJson(undefined, { ok: null })],
    ['a history that is an object', 'history', walletHistoryJson(undefined, { history: {} })],
    ['a movement that is text', 'history[0]', walletHistoryJson(['earning' as unknown as JsonObject])],
    ['a null pending flag in the second movement', 'history[1].pending', walletHistoryJson([walletMovementJson(), walletMovementJson({ pending: null })])],
    ['an amount as text', 'history[0].amount', walletHistoryJson([walletMovementJson({ amount: '900' })])],
    ['no new balance', 'history[0].newBalance', walletHistoryJson([withoutMembers(walletMovementJson(), 'newBalance')])],
    ['no description', 'history[0].description', walletHistoryJson([withoutMembers(walletMovementJson(), 'description')])],
    ['an update date that is not a date', 'history[0].updatedAt', walletHistoryJson([walletMovementJson({ updatedAt: 'soon' })])],
    ['a version with a fraction', 'history[0].__v', walletHistoryJson([walletMovementJson({ __v: 0.5 })])],
  ])('fails on %s, naming %s', (_, path, json) => {
    const error = parseFailure(() => WalletTransaction.fromJson(json));

    expect(error.record).toBe('WalletTransaction');
    expect(error.path).toBe(path);
  });
});
