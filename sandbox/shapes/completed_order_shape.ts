/*
 * Maps a finished order, with its business, customer and items, to the record pushed to the app on
 * completion. The exported function builds the top level and leaves the business and the items to
 * two private helpers. The ids of the products the business sells are not part of the order
 * details and come in as a second argument. Members the sandbox does not track get fixed values,
 * so the record still has its full set of members.
 */
import { orderCharges } from './order_charges';
import type { Business } from '../store/catalogue_store';
import type { OrderDetails, OrderItem } from '../store/order_store';

export interface CompletedUserJson {
  full_name: string;
  email: string;
  /**
   * A number, so a leading zero of the phone number cannot be carried.
   */
  phone_number: number;
  _id: string;
}

/**
 * A business as completed orders carry it. Its password, PIN, push id and bank accounts are the business's own
 * secrets: they are left out (no member) or sent empty, never filled in for a rider to read.
 */
export interface CompletedBusinessJson {
  business_category: string[];
  deleted: boolean;
  discount: { price: number; rate: string };
  _id: string;
  account_type: string;
  business_name: string;
  business_type: string;
  business_number: string;
  business_email: string;
  business_location: { lat: number; long: number };
  wallet: string;
  /**
   * Ids of the products the business offers, not of those in this order; the ordered ones are in
   * `items`.
   */
  business_products: string[];
  business_owner: CompletedUserJson;
  /**
   * The three documents are typed as null, and `$new` is the text 'false', not a boolean.
   */
  business_verification_document: {
    cac_registration_number: null;
    cac_registration_doc: null;
    utility_bill: null;
    $new: string;
  };
  /**
   * The four flags from here on are fixed to true in `businessJson`; they do not reflect any
   * stored state of the business.
   */
  business_active: boolean;
  business_verified: boolean;
  business_email_verified: boolean;
  business_online: boolean;
  average_rate: number;
  /**
   * `never[]` lets the compiler accept just an empty array, so no account can slip in by mistake.
   */
  saved_bank_account: never[];
  settings: { location_permission: boolean; notification_permission: boolean };
  createdAt: string;
  updatedAt: string;
  __v: number;
  business_cover_image: string;
  prep_time: string;
  business_combos: string[];
}

export interface CompletedProductJson {
  extras: unknown[];
  _id: string;
  business: string;
  image_url: string;
  name: string;
  description: string;
  ingredients: string[];
  category: string[];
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
}

export interface CompletedOrderJson {
  _id: string;
  business: CompletedBusinessJson;
  user: CompletedUserJson;
  /**
   * The spelling is part of the JSON the app reads, so renaming it here would change the wire
   * format.
   */
  statues: string;
  address: string;
  discount: null;
  note: string;
  delivered: boolean;
  received: boolean;
  /**
   * The fee per distance unit, the same for each order, not what this delivery cost. For 2.3 km
   * `deliveryFeeFor` gives 500 + 100 × 3 = 800; this member still says 100, and the total is in
   * `delivery_fee`.
   */
  delivery_rate: number;
  /**
   * `tx_ref` is text here, while the processing order sends the same reference as a number.
   */
  receipt: { status: string; message: boolean; data: { tx_ref: string } };
  total_amount: number;
  sub_total: number;
  delivery_fee: number;
  service_fee: number;
  items: { product: CompletedProductJson; count: number; _id: string }[];
  prep_time: string;
  assigned_rider: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * The stored version of the order; the nested business and products send 0 instead.
   */
  __v: number;
}

/**
 * Copies members one by one instead of spreading the business, so a field later added to the store
 * does not reach riders unless it is listed here. `wallet` carries just the wallet's id.
 */
function businessJson(business: Business, productIds: string[]): CompletedBusinessJson {
  return {
    business_category: business.category,
    deleted: false,
    discount: { price: 0, rate: '0' },
    _id: business.id,
    account_type: 'Business',
    business_name: business.name,
    business_type: business.businessType,
    business_number: business.phone,
    business_email: business.email,
    business_location: { lat: business.latitude, long: business.longitude },
    wallet: business.walletId,
    business_products: productIds,
    business_owner: {
      full_name: business.ownerName,
      email: business.ownerEmail,
      phone_number: business.ownerPhone,
      _id: business.ownerId,
    },
    business_verification_document: {
      cac_registration_number: null,
      cac_registration_doc: null,
      utility_bill: null,
      $new: 'false',
    },
    business_active: true,
    business_verified: true,
    business_email_verified: true,
    business_online: true,
    average_rate: business.averageRate,
    saved_bank_account: [],
    settings: { location_permission: true, notification_permission: true },
    createdAt: business.createdAt,
    updatedAt: business.updatedAt,
    __v: 0,
    business_cover_image: business.coverImage,
    prep_time: business.prepTime,
    business_combos: [],
  };
}

/**
 * Two ids are in play: the inner `_id` names the product, the outer one the line of the order.
 * `created_at` and `createdAt` are both filled from the same stored time.
 */
function itemJson(item: OrderItem): CompletedOrderJson['items'][number] {
  const product = item.product;
  return {
    product: {
      extras: [],
      _id: product.id,
      business: product.businessId,
      image_url: product.imageUrl,
      name: product.name,
      description: product.description,
      ingredients: product.ingredients,
      category: product.category,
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
    },
    count: item.count,
    _id: item.id,
  };
}

/** A finished order as the server pushes it with `rider_completeRide`. */
export function completedOrderJson({ order, business, customer, items }: OrderDetails, businessProductIds: string[]): CompletedOrderJson {
  // The receipt is fixed to success and only its reference varies. `discount` is null on the
  // order, but a zero-price object on the business and products.
  return {
    _id: order.id,
    business: businessJson(business, businessProductIds),
    user: { full_name: customer.fullName, email: customer.email, phone_number: customer.phoneNumber, _id: customer.id },
    statues: order.statues,
    address: order.address,
    discount: null,
    note: order.note,
    delivered: order.delivered,
    received: order.received,
    delivery_rate: orderCharges.delivery_unit_fee,
    receipt: { status: 'success', message: true, data: { tx_ref: String(order.txRef) } },
    total_amount: order.totalAmount,
    sub_total: order.subTotal,
    delivery_fee: order.deliveryFee,
    service_fee: order.serviceFee,
    items: items.map(itemJson),
    prep_time: order.prepTime,
    assigned_rider: order.assignedRider,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    __v: order.version,
  };
}
