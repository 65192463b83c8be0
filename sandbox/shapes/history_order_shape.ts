/*
 * Maps an order to one element of the rider's history, where it serves both as an order and as a
 * ledger line. Business, customer and products appear as bare ids, so just the order and its items
 * are taken from the details. The ledger members are derived from the order's status.
 */
import { orderCharges } from './order_charges';
import { finishedStatuses } from '../domain/order_status';
import type { OrderDetails } from '../store/order_store';

/**
 * One element of `GET /rider/history`. The app reads the same elements both as orders and as ledger lines,
 * so besides the order members each carries `pending`, `approved`, `rejected` and the rider's `amount`.
 */
export interface HistoryOrderJson {
  _id: string;
  business: string;
  user: string;
  statues: string;
  address: string;
  discount: null;
  note: string;
  delivered: boolean;
  received: boolean;
  delivery_rate: number;
  pay_with_reword_point: boolean;
  pay_with_delivery_point: boolean;
  total_amount: number;
  sub_total: number;
  delivery_fee: number;
  service_fee: number;
  items: { product: string; count: number; _id: string }[];
  prep_time: string;
  assigned_rider: string | null;
  createdAt: string;
  updatedAt: string;
  __v: number;
  /**
   * What the rider earned: the delivery fee once the order is finished, otherwise 0.
   */
  amount: number;
  pending: boolean;
  approved: boolean;
  rejected: boolean;
}

export function historyOrderJson({ order, items }: OrderDetails): HistoryOrderJson {
  // Decides the ledger members. With a delivery fee of 800, a finished status gives amount 800 and
  // `approved`; 'Canceled' gives 0 and `rejected`; anything else gives 0 and `pending`. Exactly
  // one flag is true as long as `finishedStatuses` does not contain 'Canceled'.
  const finished = finishedStatuses.includes(order.statues);
  return {
    _id: order.id,
    business: order.businessId,
    user: order.customerId,
    statues: order.statues,
    address: order.address,
    discount: null,
    note: order.note,
    delivered: order.delivered,
    received: order.received,
    delivery_rate: orderCharges.delivery_unit_fee,
    pay_with_reword_point: false,
    pay_with_delivery_point: false,
    total_amount: order.totalAmount,
    sub_total: order.subTotal,
    delivery_fee: order.deliveryFee,
    service_fee: order.serviceFee,
    items: items.map((item) => ({ product: item.product.id, count: item.count, _id: item.id })),
    prep_time: order.prepTime,
    assigned_rider: order.assignedRider,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    __v: order.version,
    amount: finished ? order.deliveryFee : 0,
    pending: !finished && order.statues !== 'Canceled',
    approved: finished,
    rejected: order.statues === 'Canceled',
  };
}
