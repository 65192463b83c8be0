/*
 * Describes an order in progress and converts it in both directions, from server JSON and back.
 * Small schemas come first because the larger ones use them while being built, and the order
 * schema at the end ties them together. The sequence of members in a schema is also the sequence
 * in which toJson writes them. Absent members and records read as null and are written as null,
 * while absent lists read as empty.
 */
import type { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { element, member, members } from '@/records/members';

import { businessLocationSchema } from './business_location';
import { userSchema } from './order_user';

// The order offered to the rider or being delivered by him, as the processing-order acknowledgement carries it.
// Its nested records share names with the other order shapes but not their members.

const chargesSchema = members({
  delivery_base_fee: member.integer,
  delivery_unit_fee: member.integer,
  user_service_percent: member.integer,
  business_service_percent: member.integer,
});
/**
 * Has toJson as well as fromJson, unlike the readers of the completed order. Both follow the one
 * schema, so a new member is read and written alike.
 */
export const Charges = defineWritableRecord('Charges', chargesSchema);
export type Charges = z.output<typeof chargesSchema>;

/**
 * A much shorter business than the one exported under the same name beside the completed order, so
 * take care which module an import comes from.
 */
const businessSchema = members({
  _id: member.text,
  business_name: member.text,
  business_number: member.text,
  business_location: member.record(businessLocationSchema),
});
export const Business = defineWritableRecord('Business', businessSchema);
export type Business = z.output<typeof businessSchema>;

/**
 * Only a whole number passes: 1715000000123 reads, while "TX-1" fails with the path
 * receipt.data.tx_ref.
 */
const dataSchema = members({
  tx_ref: member.integer,
});
export const Data = defineWritableRecord('Data', dataSchema);
export type Data = z.output<typeof dataSchema>;

/**
 * data may be null even when the receipt is present, so reaching tx_ref takes a check at both
 * levels.
 */
const receiptSchema = members({
  status: member.text,
  message: member.boolean,
  data: member.record(dataSchema),
});
export const Receipt = defineWritableRecord('Receipt', receiptSchema);
export type Receipt = z.output<typeof receiptSchema>;

/**
 * A price of 99.5 fails because it must be whole; rate is kept as it came, so the number 8 stays a
 * number.
 */
const discountSchema = members({
  price: member.integer,
  rate: member.any,
});
export const Discount = defineWritableRecord('Discount', discountSchema);
export type Discount = z.output<typeof discountSchema>;

/**
 * The three checkedDate members must hold real dates, so "last week" fails, but they come out as
 * text and have no dateTime().
 */
const productSchema = members({
  _id: member.text,
  business: member.text,
  image_url: member.text,
  name: member.text,
  description: member.text,
  ingredients: member.list(element.text),
  category: member.list(element.text),
  extras: member.list(element.any),
  prices: member.integer,
  available_count: member.integer,
  available_size: member.text,
  average_rate: member.integer,
  sold_count: member.integer,
  account_active: member.boolean,
  created_at: member.checkedDate,
  discount: member.record(discountSchema),
  createdAt: member.checkedDate,
  updatedAt: member.checkedDate,
  __v: member.integer,
  market: member.text,
});
export const Product = defineWritableRecord('Product', productSchema);
export type Product = z.output<typeof productSchema>;

/**
 * product reads as null when absent, so code that goes through the items must allow for an item
 * without one.
 */
const itemSchema = members({
  product: member.record(productSchema),
  count: member.integer,
  _id: member.text,
});
export const Item = defineWritableRecord('Item', itemSchema);
export type Item = z.output<typeof itemSchema>;

/**
 * createdAt is the one member here read as a date object; updatedAt is checked and stays text. The
 * business and the user must be objects, so an order carrying only their identifiers fails.
 */
const processingOrderResponseSchema = members({
  charges: member.record(chargesSchema),
  _id: member.text,
  business: member.record(businessSchema),
  user: member.record(userSchema),
  // The order status; "Processing" marks an order waiting for a rider.
  statues: member.text,
  address: member.text,
  discount: member.any,
  note: member.text,
  delivered: member.boolean,
  received: member.boolean,
  delivery_rate: member.any,
  receipt: member.record(receiptSchema),
  pay_with_reword_point: member.any,
  pay_with_delivery_point: member.any,
  total_amount: member.integer,
  sub_total: member.integer,
  delivery_fee: member.integer,
  service_fee: member.integer,
  items: member.list(itemSchema),
  prep_time: member.text,
  assigned_rider: member.text,
  rejected_rider: member.list(element.any),
  createdAt: member.date,
  updatedAt: member.checkedDate,
  __v: member.integer,
});

/**
 * Its schema is used again by ProcessingOrderAcknowledgement, which wraps it in nullable() to
 * allow for no order, so a change here alters that answer too.
 */
export const ProcessingOrderResponse = defineWritableRecord('ProcessingOrderResponse', processingOrderResponseSchema);
export type ProcessingOrderResponse = z.output<typeof processingOrderResponseSchema>;
