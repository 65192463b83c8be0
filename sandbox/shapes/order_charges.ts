/** The marketplace's fee rules; order prices and the `charges` member of offered orders both come from here. */
export const orderCharges = {
  delivery_base_fee: 500,
  delivery_unit_fee: 100,
  user_service_percent: 5,
  business_service_percent: 10,
} as const;

export function deliveryFeeFor(distanceKm: number): number {
  return orderCharges.delivery_base_fee + orderCharges.delivery_unit_fee * Math.ceil(distanceKm);
}

export function serviceFeeFor(subTotal: number): number {
  return Math.ceil((subTotal * orderCharges.user_service_percent) / 100);
}
