/*
 * Checks how an order answer is cut down to four members although its nested customer, business,
 * items and receipt are still validated. The helpers below build overrides for one nested part,
 * which the failure table feeds into the complete fixture order. Receipt data is tested separately
 * for the way it turns a reference into text.
 */
import type { JsonObject } from '@/records/json_value';
import { completedOrderJson } from '@/test/fixtures/order_response';
import { parseFailure } from '@/test/fixtures/parse_failure';

import { OrderResponse, ReceiptData } from './order_response';

/**
 * The overrides are spread last, so they win over the fixture's members while the rest of the
 * business stays as it was.
 */
function businessJson(overrides: JsonObject): JsonObject {
  return { business: { ...(completedOrderJson().business as JsonObject), ...overrides } };
}

/**
 * Takes only the first fixture item and returns a list of one, so failures in the product are
 * always found under `items[0]`.
 */
function productJson(overrides: JsonObject): JsonObject {
  const [item] = completedOrderJson().items as JsonObject[];
  return { items: [{ ...item, product: { ...(item?.product as JsonObject), ...overrides } }] };
}

describe('OrderResponse.fromJson', () => {
  it('keeps only the address, sub-total, preparation time and creation text', () => {
    expect(OrderResponse.fromJson(completedOrderJson())).toEqual({
      address: '21 Ahmadu Bello Way, Garki',
      sub_total: 5000,
      prep_time: '20 mins',
      createdAt: '2024-05-06T12:01:02.345Z',
    });
  });

  // Here the offset must survive; `checkedDateTimeText` would give 2024-05-06T12:01:02.000Z for
  // the same text.
  it('keeps the creation date exactly as the text received', () => {
    const order = OrderResponse.fromJson(completedOrderJson({ createdAt: '2024-05-06T13:01:02+01:00' }));
    expect(order.createdAt).toBe('2024-05-06T13:01:02+01:00');
  });

  // Null and undefined input share one fixed message, without the record name and path that
  // `describe` in the record reader puts in front of other problems.
  it.each([null, undefined])('fails on %p with the fixed text', (json) => {
    const error = parseFailure(() => OrderResponse.fromJson(json));
    expect(error.message).toBe('Failed to parse JSON data. Input data is null.');
  });

  // Most of these members are absent from the result, yet a wrong type in one still fails the
  // whole order. Paths join names with dots and put list positions in brackets, as in
  // `items[0].count`.
  it.each<[string, string, JsonObject]>([
    ['a sub-total with a fraction', 'sub_total', { sub_total: 12.5 }],
    ['a customer given as an identifier', 'user', { user: '6610f0e1d2c3b4a5f6e7d8c9' }],
    ['items that are an object', 'items', { items: {} }],
    ['a creation date that is not text', 'createdAt', { createdAt: 1715000000000 }],
    ['a business owner given as an identifier', 'business.business_owner', businessJson({ business_owner: 'u1' })],
    ['a business PIN as text', 'business.pin', businessJson({ pin: '1234' })],
    ['a verification flag that is not text', 'business.business_verification_document.$new', businessJson({ business_verification_document: { $new: true } })],
    ['a saved account that is text', 'business.saved_bank_account[0]', businessJson({ saved_bank_account: ['x'] })],
    ['a product identifier in the business list that is not text', 'business.business_products[0]', businessJson({ business_products: [7] })],
    ['receipt data that is text', 'receipt.data', { receipt: { data: 'TX-1' } }],
    ['a product discount rate as a number', 'items[0].product.discount.rate', productJson({ discount: { rate: 8 } })],
    ['an item count with a fraction', 'items[0].count', { items: [{ count: 1.5 }] }],
  ])('fails on %s, naming %s', (_, path, overrides) => {
    const error = parseFailure(() => OrderResponse.fromJson(completedOrderJson(overrides)));

    expect(error.record).toBe('OrderResponse');
    expect(error.path).toBe(path);
  });
});

describe('ReceiptData.fromJson', () => {
  // Text stays as it is, without added quotes, while an object becomes its JSON text. A missing
  // reference and a null one both give the four-letter text 'null', so callers cannot test this
  // member against null.
  it.each<[string, JsonObject, string]>([
    ['a number', { tx_ref: 1715000000123 }, '1715000000123'],
    ['a text', { tx_ref: 'TX-1' }, 'TX-1'],
    ['a boolean', { tx_ref: false }, 'false'],
    ['null', { tx_ref: null }, 'null'],
    ['nothing', {}, 'null'],
    ['an object', { tx_ref: { id: 1 } }, '{"id":1}'],
  ])('keeps a reference given as %s as its text form', (_, json, text) => {
    expect(ReceiptData.fromJson(json).tx_ref).toBe(text);
  });
});
