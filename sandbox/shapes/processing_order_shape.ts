/*
 * Maps an order that is offered to or held by a rider to the record the app works from during a
 * delivery. Unlike the completed form it sends the fee table and the riders who rejected the
 * order, and cuts the business down to what is needed to find and call it. The exported function
 * builds the order and calls a private helper for each item, passing the area of the business
 * along. Product details are nested in full, not sent as ids.
 */
import { orderCharges } from './order_charges';
import type { OrderDetails, OrderItem } from '../store/order_store';

export interface ProcessingProductJson {
  _id: string;
  business: string;
  image_url: string;
  name: string;
  description: string;
  ingredients: string[];
  category: string[];
  extras: unknown[];
  prices: number;
  available_count: number;
  available_size: string;
  average_rate: number;
  sold_count: number;
  account_active: boolean;
  created_at: string;
  discount: { price: number; rate: string };
  createdAt: string;
  updatedAt: string;
  __v: number;
  /**
   * Not a member of the product itself: it is the area of the business, repeated on each item.
   */
  market: string;
}

export interface ProcessingOrderJson {
  /**
   * The whole fee table, sent with each order. `typeof` ties the type to the constant, so a fee
   * added there shows up here without an edit.
   */
  charges: typeof orderCharges;
  _id: string;
  /**
   * Name, phone and location are enough for the pickup; owner, wallet and e-mail of the business
   * are not sent in this form.
   */
  business: {
    _id: string;
    business_name: string;
    business_number: string;
    business_location: { lat: number; long: number };
  };
  user: { _id: string; full_name: string; email: string; phone_number: number };
  statues: string;
  address: string;
  discount: null;
  note: string;
  delivered: boolean;
  received: boolean;
  delivery_rate: number;
  /**
   * A number here, but text in the completed order, so the two receipt types cannot be swapped.
   */
  receipt: { status: string; message: boolean; data: { tx_ref: number } };
  pay_with_reword_point: boolean;
  pay_with_delivery_point: boolean;
  total_amount: number;
  sub_total: number;
  delivery_fee: number;
  service_fee: number;
  items: { product: ProcessingProductJson; count: number; _id: string }[];
  prep_time: string;
  /**
   * Can be null, because the record is also sent for an order that is still on offer.
   */
  assigned_rider: string | null;
  rejected_rider: string[];
  createdAt: string;
  updatedAt: string;
  __v: number;
}

/**
 * Takes `market` as an argument because an `OrderItem` knows its product but not the area of the
 * business. The outer `_id` is the order line's, the inner one the product's.
 */
function itemJson(item: OrderItem, market: string): ProcessingOrderJson['items'][number] {
  const product = item.product;
  return {
    product: {
      _id: product.id,
      business: product.businessId,
      image_url: product.imageUrl,
      name: product.name,
      description: product.description,
      ingredients: product.ingredients,
      category: product.category,
      extras: [],
      prices: product.price,
      available_count: product.availableCount,
      available_size: product.availableSize,
      average_rate: product.averageRate,
      sold_count: product.soldCount,
      account_active: true,
      created_at: product.createdAt,
      discount: { price: 0, rate: '0' },
      createdAt: product.createdAt,
      updatedAt: product.updatedAt,
      __v: 0,
      market,
    },
    count: item.count,
    _id: item.id,
  };
}

/** The order offered to or held by a rider, as `rider_getProcessingOrder` answers it. */
export function processingOrderJson({ order, business, customer, items }: OrderDetails): ProcessingOrderJson {
  // `charges` is the shared constant itself, not a copy, and `as const` guards it at compile time
  // only; changing it on an answer would change the fees for later orders. `delivery_rate` repeats
  // its unit fee of 100.
  return {
    charges: orderCharges,
    _id: order.id,
    business: {
      _id: business.id,
      business_name: business.name,
      business_number: business.phone,
      business_location: { lat: business.latitude, long: business.longitude },
    },
    user: { _id: customer.id, full_name: customer.fullName, email: customer.email, phone_number: customer.phoneNumber },
    statues: order.statues,
    address: order.address,
    discount: null,
    note: order.note,
    delivered: order.delivered,
    received: order.received,
    delivery_rate: orderCharges.delivery_unit_fee,
    receipt: { status: 'success', message: true, data: { tx_ref: order.txRef } },
    pay_with_reword_point: false,
    pay_with_delivery_point: false,
    total_amount: order.totalAmount,
    sub_total: order.subTotal,
    delivery_fee: order.deliveryFee,
    service_fee: order.serviceFee,
    items: items.map((item) => itemJson(item, business.area)),
    prep_time: order.prepTime,
    assigned_rider: order.assignedRider,
    rejected_rider: order.rejectedRider,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    __v: order.version,
  };
}
