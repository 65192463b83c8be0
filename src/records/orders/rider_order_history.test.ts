/*
 * Pins the five members a history order keeps and the failures that stop it from being read. Many
 * of the failing rows break a member that the order later drops, which shows that the checks run
 * before the transform.
 */
import type { JsonObject } from '@/records/json_value';
import { parseFailure } from '@/test/fixtures/parse_failure';
import { historyOrderJson } from '@/test/fixtures/rider_order_history';
import { withoutMembers } from '@/test/fixtures/without_members';

import { RiderOrderHistory } from './rider_order_history';

describe('RiderOrderHistory.fromJson', () => {
  it('keeps the status, address, sub-total, preparation time and creation date', () => {
    const order = RiderOrderHistory.fromJson(historyOrderJson());

    // The keys come out in the order the transform lists them, so reordering its result breaks
    // this line.
    expect(Object.keys(order)).toEqual(['statues', 'address', 'sub_total', 'prep_time', 'createdAt']);
    expect(order).toMatchObject({ statues: 'Completed', address: '9.0765 7.3986', sub_total: 5000, prep_time: '20 mins' });
    // createdAt is required in this shape, so it is reached without a null check. Month 4 is May,
    // counted from 0.
    expect(order.createdAt.dateTime().toMillis()).toBe(Date.UTC(2024, 4, 6, 12, 1, 2, 345));
  });

  // Required members turn absence into a failure. Missing or null items fail here, where the
  // processing order would give an empty list, and an item without a count is reported as
  // items[0].count.
  it.each<[string, string, JsonObject]>([
    ['a customer given as an object', 'user', historyOrderJson({ user: { _id: '6610f0e1d2c3b4a5f6e7d8c9' } })],
    ['a business given as an object', 'business', historyOrderJson({ business: { _id: 'b1' } })],
    ['no items', 'items', withoutMembers(historyOrderJson(), 'items')],
    ['null items', 'items', historyOrderJson({ items: null })],
    ['an item without a count', 'items[0].count', historyOrderJson({ items: [{ product: 'p1', _id: 'i1' }] })],
    ['an item whose product is an object', 'items[0].product', historyOrderJson({ items: [{ product: { _id: 'p1' }, count: 1, _id: 'i1' }] })],
    ['an item without an identifier', 'items[0]._id', historyOrderJson({ items: [{ product: 'p1', count: 1 }] })],
    ['no creation date', 'createdAt', withoutMembers(historyOrderJson(), 'createdAt')],
    ['a null update date', 'updatedAt', historyOrderJson({ updatedAt: null })],
    ['an update date that is not a date', 'updatedAt', historyOrderJson({ updatedAt: 'soon' })],
    ['a sub-total with a fraction', 'sub_total', historyOrderJson({ sub_total: 12.5 })],
  ])('fails on %s, naming %s', (_, path, json) => {
    const error = parseFailure(() => RiderOrderHistory.fromJson(json));

    expect(error.record).toBe('RiderOrderHistory');
    expect(error.path).toBe(path);
  });
});
