/*
 * Builds `NewOrder` values without storing or offering them; the caller does both. Random choices
 * of business, customer, products and note flow into the same pricing step that accepts explicit
 * lines, so both routes share one fee calculation. A supplied `random` makes those choices
 * repeatable, but the transaction reference and the default creation time still vary.
 */
import { randomInt } from 'node:crypto';

import { distanceKm } from '../domain/geo';
import type { OrderStatus } from '../domain/order_status';
import { deliveryFeeFor, serviceFeeFor } from '../shapes/order_charges';
import type { Business, CatalogueStore, Customer, Product } from '../store/catalogue_store';
import type { NewOrder } from '../store/order_store';

export interface OrderLine {
  product: Product;
  count: number;
}

const notes = [
  'Please call when you get to the gate.',
  'Ask the security man for Flat 3.',
  'No pepper in the plantain, please.',
  'The blue gate opposite the pharmacy.',
  '',
];

/** Prices an order the way the marketplace does: goods, a distance-based delivery fee and a service fee. */
export function priceOrder(
  business: Business,
  customer: Customer,
  lines: OrderLine[],
  options: { statues?: OrderStatus; createdAt?: string; note?: string; assignedRider?: string | null } = {},
): NewOrder {
  // Kept unrounded for the fee; only the stored distance is rounded to one decimal, so 2.345 km is
  // recorded as 2.3.
  const km = distanceKm(business, customer);
  // Two items at 1500 and one at 800 give 3800; no lines give 0.
  const subTotal = lines.reduce((sum, line) => sum + line.product.price * line.count, 0);
  const deliveryFee = deliveryFeeFor(km);
  const serviceFee = serviceFeeFor(subTotal);
  return {
    businessId: business.id,
    customerId: customer.id,
    statues: options.statues ?? 'Processing',
    // The marketplace sends the drop-off as "latitude,longitude"; the app turns it into a street.
    address: `${customer.latitude},${customer.longitude}`,
    note: options.note ?? '',
    distanceKm: Math.round(km * 10) / 10,
    totalAmount: subTotal + deliveryFee + serviceFee,
    subTotal,
    deliveryFee,
    serviceFee,
    prepTime: business.prepTime,
    txRef: randomInt(100_000_000, 1_000_000_000),
    createdAt: options.createdAt ?? new Date().toISOString(),
    items: lines.map((line) => ({ productId: line.product.id, count: line.count })),
    assignedRider: options.assignedRider ?? null,
  };
}

/**
 * `random` must stay in [0, 1): a result of 1 would index past the end and throw, as an empty list
 * does.
 */
function pick<T>(values: readonly T[], random: () => number): T {
  const value = values[Math.floor(random() * values.length)];
  if (value === undefined) throw new Error('nothing to pick from');
  return value;
}

/** A plausible order from a random business to a random customer, one to three products. */
export function randomOrder(catalogue: CatalogueStore, random: () => number = Math.random): NewOrder {
  const business = pick(catalogue.businesses(), random);
  const customer = pick(catalogue.customers(), random);
  const products = catalogue.productsOf(business.id);
  const chosen = new Map<string, OrderLine>();
  // Capped by the product count so the loop can finish: with two products, a draw of 0.7 gives 1 +
  // floor(1.4) = 2.
  const lineCount = 1 + Math.floor(random() * Math.min(3, products.length));
  while (chosen.size < lineCount) {
    const product = pick(products, random);
    // Drawing a product again replaces its count without growing the map, so the loop draws once
    // more.
    chosen.set(product.id, { product, count: 1 + Math.floor(random() * 3) });
  }
  return priceOrder(business, customer, [...chosen.values()], { note: pick(notes, random) });
}
