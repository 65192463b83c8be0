/*
 * Checks a completed order, nested records included, and hands back an object of just four
 * members. The schemas are built from the inside out, because each is read while the one that
 * holds it is being defined: discount before business and product, product before item, and the
 * order last. OrderResponse.fromJson turns away null and undefined with its own error, then passes
 * other input to the reader, whose schema ends in the transform that drops the rest. A wrong type
 * in a dropped member therefore still fails the whole order.
 */
import type { z } from 'zod';

import { savedBankAccountSchema } from '@/records/bank/saved_bank_account';
import { defineRecord } from '@/records/define_record';
import type { JsonValue } from '@/records/json_value';
import { element, member, members } from '@/records/members';
import { RecordParseError } from '@/records/record_parse_error';
import { settingsSchema } from '@/records/rider/account_settings';

import { businessLocationSchema } from './business_location';
import { userSchema } from './order_user';

// A completed order as the server pushes it in its list of completed orders. Every member is checked, nested
// records included, but the order keeps only four of them; this family has no writer.

const businessVerificationDocumentSchema = members({
  cac_registration_number: member.any,
  cac_registration_doc: member.any,
  utility_bill: member.any,
  $new: member.text,
});
/**
 * Value and type share a name, so one import gives both the reader and the shape. The type is
 * derived from the schema, so a changed member reaches both; the records below follow the same
 * pattern.
 */
export const BusinessVerificationDocument = defineRecord('BusinessVerificationDocument', businessVerificationDocumentSchema);
export type BusinessVerificationDocument = z.output<typeof businessVerificationDocumentSchema>;

/**
 * The processing order has its own Discount with the checks the other way round: there price is
 * the integer and rate passes unchecked. { price: 2300, rate: 8 } reads there but fails here,
 * because rate must be text.
 */
const discountSchema = members({
  price: member.any,
  rate: member.text,
});
export const Discount = defineRecord('Discount', discountSchema);
export type Discount = z.output<typeof discountSchema>;

/**
 * The location and owner schemas are shared with the processing order, so a change to either
 * reaches both shapes. The business itself must be an object; a bare identifier in its place
 * fails.
 */
const businessSchema = members({
  business_category: member.list(element.any),
  deleted: member.boolean,
  discount: member.record(discountSchema),
  _id: member.text,
  account_type: member.text,
  business_name: member.text,
  business_type: member.text,
  business_number: member.text,
  business_email: member.text,
  business_location: member.record(businessLocationSchema),
  wallet: member.text,
  business_products: member.list(element.text),
  business_owner: member.record(userSchema),
  business_verification_document: member.record(businessVerificationDocumentSchema),
  business_active: member.boolean,
  business_verified: member.boolean,
  business_email_verified: member.boolean,
  business_online: member.boolean,
  average_rate: member.integer,
  password: member.text,
  saved_bank_account: member.list(savedBankAccountSchema),
  settings: member.record(settingsSchema),
  createdAt: member.dateText,
  updatedAt: member.dateText,
  __v: member.integer,
  player_id: member.text,
  pin: member.integer,
  business_cover_image: member.text,
  prep_time: member.text,
  business_combos: member.list(element.text),
});
export const Business = defineRecord('Business', businessSchema);
export type Business = z.output<typeof businessSchema>;

// Whatever the reference is, it is kept as text; an absent one reads as the text "null".
function textForm(value: JsonValue | undefined): string {
  // Absence has to be caught before the type test. Null would still come out as "null" through
  // JSON.stringify, but undefined would become "undefined".
  if (value === undefined || value === null) return 'null';
  // String would flatten a plain object to "[object Object]", so objects and lists are written as
  // JSON: { id: 7 } gives {"id":7}. The number 1715000000123 gives "1715000000123", and text stays
  // as it is, without added quotes.
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The transform comes after optional() so that it also sees an absent reference and can turn it
 * into text. The processing order is stricter and takes only an integer here, so "TX-1" reads in
 * this shape and fails in that one.
 */
const receiptDataSchema = members({
  tx_ref: element.any.optional().transform(textForm),
});
export const ReceiptData = defineRecord('ReceiptData', receiptDataSchema);
export type ReceiptData = z.output<typeof receiptDataSchema>;

/**
 * message is a boolean in a receipt, so a sentence in its place fails the order.
 */
const receiptSchema = members({
  status: member.text,
  message: member.boolean,
  data: member.record(receiptDataSchema),
});
export const Receipt = defineRecord('Receipt', receiptSchema);
export type Receipt = z.output<typeof receiptSchema>;

/**
 * business is the identifier of the business as text here, while the order's own business is a
 * full record.
 */
const productSchema = members({
  extras: member.list(element.any),
  _id: member.text,
  business: member.text,
  image_url: member.text,
  name: member.text,
  description: member.text,
  ingredients: member.list(element.text),
  category: member.list(element.text),
  prices: member.integer,
  available_count: member.integer,
  available_size: member.text,
  average_rate: member.integer,
  sold_count: member.integer,
  account_active: member.boolean,
  created_at: member.dateText,
  discount: member.record(discountSchema),
  createdAt: member.dateText,
  updatedAt: member.dateText,
  __v: member.integer,
});
export const Product = defineRecord('Product', productSchema);
export type Product = z.output<typeof productSchema>;

/**
 * An absent product, count or identifier reads as null here; the rider's history list instead
 * requires all three.
 */
const itemSchema = members({
  product: member.record(productSchema),
  count: member.integer,
  _id: member.text,
});
export const Item = defineRecord('Item', itemSchema);
export type Item = z.output<typeof itemSchema>;

/**
 * The transform runs only after the whole object has passed, so an order with sub_total 5000 and
 * total_amount 12.5 fails instead of giving its sub-total. To keep another member, name it on both
 * sides of the transform; the OrderResponse type then follows.
 */
const orderResponseSchema = members({
    _id: member.text,
    business: member.record(businessSchema),
    user: member.record(userSchema),
    statues: member.text,
    address: member.text,
    discount: member.any,
    note: member.text,
    delivered: member.boolean,
    received: member.boolean,
    delivery_rate: member.any,
    receipt: member.record(receiptSchema),
    total_amount: member.integer,
    sub_total: member.integer,
    delivery_fee: member.integer,
    service_fee: member.integer,
    items: member.list(itemSchema),
    prep_time: member.text,
    assigned_rider: member.text,
    createdAt: member.dateText,
    updatedAt: member.dateText,
    __v: member.integer,
  })
  .transform(({ address, sub_total, prep_time, createdAt }) => ({ address, sub_total, prep_time, createdAt }));

/**
 * Not exported: callers go through OrderResponse below, which puts its null check in front of this
 * reader.
 */
const orderResponseReader = defineRecord('OrderResponse', orderResponseSchema);

export const OrderResponse = {
  schema: orderResponseSchema,
  /** Takes a JSON object or nothing; nothing fails with "Failed to parse JSON data. Input data is null.". */
  fromJson(json: unknown): OrderResponse {
    // Only null and undefined stop here. Other input that is not an object, such as text or a
    // number, goes on to the reader, which refuses it. The empty path in the error stands for the
    // whole input.
    if (json === null || json === undefined) {
      throw new RecordParseError('OrderResponse', '', 'Failed to parse JSON data. Input data is null.');
    }
    return orderResponseReader.fromJson(json);
  },
};
/**
 * The output side of the schema, taken after the transform, so it has the four kept members and
 * not the full list that is checked.
 */
export type OrderResponse = z.output<typeof orderResponseSchema>;
