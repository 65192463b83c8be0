/*
 * Pins how a processing order is read, refused and written back. Apart from one order holding only
 * an identifier, the cases start from processingOrderJson() and pass overrides for the members
 * under test. Reading cases compare values, failing cases compare the record and path the error
 * names, and writing cases compare JSON strings, so that member order counts too.
 */
import type { JsonObject } from '@/records/json_value';
import { writtenDateForms } from '@/test/fixtures/date_forms';
import { parseFailure } from '@/test/fixtures/parse_failure';
import { processingOrderJson } from '@/test/fixtures/processing_order';
import { withoutMembers } from '@/test/fixtures/without_members';

import { ProcessingOrderResponse } from './processing_order_response';

/**
 * Builds an override holding a single item, the fixture's first, with its product changed. The
 * overrides are spread last so that they win over the product's own members, and the result can be
 * spread next to other order overrides, as the date test does.
 */
function productJson(overrides: JsonObject): JsonObject {
  const [item] = processingOrderJson().items as JsonObject[];
  return { items: [{ ...item, product: { ...(item?.product as JsonObject), ...overrides } }] };
}

describe('ProcessingOrderResponse.fromJson', () => {
  it('reads the order with its nested records', () => {
    const order = ProcessingOrderResponse.fromJson(processingOrderJson());

    expect(order.statues).toBe('Processing');
    // The number is above the 32-bit integer limit of 2147483647 and must still come through
    // exactly.
    expect(order.user?.phone_number).toBe(8094445555);
    expect(order.business?.business_location).toEqual({ lat: 9.0765, long: 7.3986 });
    expect(order.receipt?.data?.tx_ref).toBe(1715000000123);
    expect(order.items[0]?.product?.ingredients).toEqual(['rice', 'tomato', 'pepper']);
    expect(order.items[0]?.product?.discount).toEqual({ price: 2300, rate: 8 });
    // Date.UTC counts months from 0, so 4 is May and the instant is 2024-05-06T12:01:02.345Z.
    expect(order.createdAt?.dateTime().toMillis()).toBe(Date.UTC(2024, 4, 6, 12, 1, 2, 345));
    expect(order.createdAt?.dateTime().zone.isUniversal).toBe(true);
    // The product's date is checked but stays text, whereas the order's own createdAt above
    // becomes an object with dateTime().
    expect(order.items[0]?.product?.createdAt).toBe('2024-03-01T08:00:00.000Z');
  });

  // A list differs from other members, which read as null when absent: callers can loop over items
  // without a null check.
  it.each([
    ['absent', withoutMembers(processingOrderJson(), 'items')],
    ['null', processingOrderJson({ items: null })],
  ])('gives an empty item list when items is %s', (_, json) => {
    expect(ProcessingOrderResponse.fromJson(json).items).toEqual([]);
  });

  it('reads whole coordinates as reals', () => {
    const order = ProcessingOrderResponse.fromJson(processingOrderJson({ business: { business_location: { lat: 9, long: 7 } } }));
    expect(order.business?.business_location).toEqual({ lat: 9, long: 7 });
  });

  // Each row breaks one member and gives the path expected for it. Names are joined by dots and
  // list positions count from 0 in brackets, so the 2 in ['rice', 2] is reported as
  // items[0].product.ingredients[1].
  it.each<[string, string, JsonObject]>([
    ['a customer given as an identifier', 'user', { user: '6610f0e1d2c3b4a5f6e7d8c9' }],
    ['a business given as an identifier', 'business', { business: '6620a1b2c3d4e5f6a7b8c9d0' }],
    ['a total with a fraction', 'total_amount', { total_amount: 12.5 }],
    ['a status that is not text', 'statues', { statues: 1 }],
    ['a coordinate as text', 'business.business_location.lat', { business: { business_location: { lat: '9.07' } } }],
    ['a transaction reference as text', 'receipt.data.tx_ref', { receipt: { data: { tx_ref: 'TX-1' } } }],
    ['receipt data that is a list', 'receipt.data', { receipt: { data: [] } }],
    ['items that are not a list', 'items', { items: { count: 1 } }],
    ['an item that is text', 'items[0]', { items: ['jollof'] }],
    ['an ingredient that is not text', 'items[0].product.ingredients[1]', productJson({ ingredients: ['rice', 2] })],
    ['a product date that is not a date', 'items[0].product.created_at', productJson({ created_at: 'last week' })],
    ['a discount price with a fraction', 'items[0].product.discount.price', productJson({ discount: { price: 99.5 } })],
    ['a date that is not a date', 'createdAt', { createdAt: '06/05/2024' }],
  ])('fails on %s, naming %s', (_, path, overrides) => {
    const error = parseFailure(() => ProcessingOrderResponse.fromJson(processingOrderJson(overrides)));

    // The error names the outermost record, even when the fault lies in a nested one such as a
    // product or a receipt.
    expect(error.record).toBe('ProcessingOrderResponse');
    expect(error.path).toBe(path);
  });
});

describe('ProcessingOrderResponse.toJson', () => {
  it('writes every member of every record in table order with the names received', () => {
    const json = processingOrderJson();
    // Comparing strings makes the order of the keys part of the check; toEqual on the two objects
    // would ignore it.
    expect(JSON.stringify(ProcessingOrderResponse.toJson(ProcessingOrderResponse.fromJson(json)))).toBe(JSON.stringify(json));
  });

  it('writes absent members and records as null', () => {
    const written = ProcessingOrderResponse.toJson(ProcessingOrderResponse.fromJson({ _id: 'o1' }));

    // The schema has 25 members, so this count must change whenever one is added or removed. Lists
    // are written as [] and everything else that is absent as null.
    expect(Object.keys(written)).toHaveLength(25);
    expect(written).toMatchObject({ charges: null, receipt: null, statues: null, items: [], rejected_rider: [], createdAt: null });
  });

  it.each(writtenDateForms)('writes every date received as %s back as %s and reads it back equal', (received, written) => {
    // Puts the same date in five places, two on the order and three on its product, so that
    // members kept as text and the one kept as a date object are both covered.
    const withDates = (date: string) =>
      processingOrderJson({ createdAt: date, updatedAt: date, ...productJson({ created_at: date, createdAt: date, updatedAt: date }) });
    const order = ProcessingOrderResponse.fromJson(withDates(received));
    const json = JSON.stringify(ProcessingOrderResponse.toJson(order));

    expect(json).toBe(JSON.stringify(withDates(written)));
    // Once written, a date must be stable: reading the output again has to give an equal order,
    // whatever form the date first arrived in.
    expect(ProcessingOrderResponse.fromJson(JSON.parse(json))).toEqual(order);
  });
});
