/*
 * Checks a record that exists only to validate: good answers come out as an empty object, and bad
 * ones must fail at the exact path. Entries are built from fixtures with single members removed or
 * replaced.
 */
import type { JsonObject } from '@/records/json_value';
import { completedHistoryEntryJson, completedOrderResponseJson } from '@/test/fixtures/completed_order_response';
import { parseFailure } from '@/test/fixtures/parse_failure';
import { historyOrderJson } from '@/test/fixtures/rider_order_history';
import { withoutMembers } from '@/test/fixtures/without_members';

import { CompletedOrderResponse } from './completed_order_response';

describe('CompletedOrderResponse.fromJson', () => {
  // A missing or null history becomes an empty list before the check, and missing amounts become
  // null, so all these variants pass.
  it.each<[string, JsonObject]>([
    ['a full answer', completedOrderResponseJson()],
    ['no history', withoutMembers(completedOrderResponseJson(), 'history')],
    ['a null history', completedOrderResponseJson([], { history: null })],
    ['entries without amounts', completedOrderResponseJson([withoutMembers(completedHistoryEntryJson(), 'amount', 'newBalance', 'oldBalance')])],
  ])('accepts %s and keeps nothing', (_, json) => {
    expect(CompletedOrderResponse.fromJson(json)).toEqual({});
  });

  // The movement flags and dates are required, so null or absence fails them, while an optional
  // amount fails only on a wrong type. Only the first issue is reported, which is why the order
  // element is named by `pending`, the first flag in the table.
  it.each<[string, string, JsonObject]>([
    ['an order element, which lacks the movement flags', 'history[0].pending', completedOrderResponseJson([historyOrderJson()])],
    ['a null approval', 'history[0].approved', completedOrderResponseJson([completedHistoryEntryJson({ approved: null })])],
    ['an amount as text', 'history[0].amount', completedOrderResponseJson([completedHistoryEntryJson({ amount: '900' })])],
    ['no creation date', 'history[0].createdAt', completedOrderResponseJson([withoutMembers(completedHistoryEntryJson(), 'createdAt')])],
    ['an ok that is text', 'ok', completedOrderResponseJson(undefined, { ok: 'yes' })],
  ])('fails on %s, naming %s', (_, path, json) => {
    const error = parseFailure(() => CompletedOrderResponse.fromJson(json));

    // Entries are parsed inside the parent's schema, so the error carries the outer record's name
    // and the path leads down to the entry.
    expect(error.record).toBe('CompletedOrderResponse');
    expect(error.path).toBe(path);
  });
});
