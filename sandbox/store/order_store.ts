/*
 * Stores orders with their items and moves them through offer, assignment and status changes. An
 * order's dispatch state lies in its status, offered_rider and assigned_rider together, and the
 * queries for waiting, held and finished orders combine these columns with the status lists from
 * the domain module. An offer is set with setOffer and ends through skip, assign, setStatus or
 * clearAllOffers. Most changes go through touch, which also raises the version. Reads return plain
 * Order objects, and details joins in the business, customer and products from the catalogue.
 */
import type { Business, CatalogueStore, Customer, Product } from './catalogue_store';
import type { SandboxDatabase } from '../db/open_database';
import { newId } from '../domain/ids';
import type { OrderStatus } from '../domain/order_status';
import { finishedStatuses, heldStatuses, waitingStatuses } from '../domain/order_status';

export interface Order {
  id: string;
  businessId: string;
  customerId: string;
  statues: OrderStatus;
  address: string;
  note: string;
  /**
   * Not set on its own: create and setStatus derive it, together with received, from whether the
   * status is in finishedStatuses.
   */
  delivered: boolean;
  received: boolean;
  distanceKm: number;
  totalAmount: number;
  subTotal: number;
  deliveryFee: number;
  serviceFee: number;
  prepTime: string;
  txRef: number;
  /**
   * Stays set after the order is finished, which is how historyOf and finishedBy find a rider's
   * past orders.
   */
  assignedRider: string | null;
  /**
   * The rider currently looking at the order, or null when it is on offer to nobody.
   */
  offeredRider: string | null;
  /**
   * Rider ids without duplicates, because skip adds an id only when it is not there yet.
   */
  rejectedRider: string[];
  lapsedRider: string[];
  createdAt: string;
  updatedAt: string;
  /**
   * Goes up by one with each setOffer, skip, assign or setStatus; clearAllOffers leaves it alone.
   */
  version: number;
}

export interface OrderItem {
  id: string;
  product: Product;
  count: number;
}

/** An order with everything its answers show: the business, the customer and the products. */
export interface OrderDetails {
  order: Order;
  business: Business;
  customer: Customer;
  items: OrderItem[];
}

/**
 * The omitted fields are either generated, derived from the status, or left to the table's
 * defaults. A rider may be given so that an order can start out already assigned.
 */
export type NewOrder = Omit<Order, 'id' | 'assignedRider' | 'offeredRider' | 'rejectedRider' | 'lapsedRider' | 'updatedAt' | 'version' | 'delivered' | 'received'> & {
  items: { productId: string; count: number }[];
  assignedRider?: string | null;
};

interface OrderRow {
  id: string;
  business_id: string;
  customer_id: string;
  statues: OrderStatus;
  address: string;
  note: string;
  delivered: number;
  received: number;
  distance_km: number;
  total_amount: number;
  sub_total: number;
  delivery_fee: number;
  service_fee: number;
  prep_time: string;
  tx_ref: number;
  assigned_rider: string | null;
  offered_rider: string | null;
  /**
   * JSON text of an array of rider ids, as is lapsed_rider; skip writes both.
   */
  rejected_rider: string;
  lapsed_rider: string;
  created_at: string;
  updated_at: string;
  version: number;
}

/**
 * SQLite has no boolean type, so the two flags are compared with 1 here, and the two rider lists
 * are parsed from JSON.
 */
const toOrder = (row: OrderRow): Order => ({
  id: row.id,
  businessId: row.business_id,
  customerId: row.customer_id,
  statues: row.statues,
  address: row.address,
  note: row.note,
  delivered: row.delivered === 1,
  received: row.received === 1,
  distanceKm: row.distance_km,
  totalAmount: row.total_amount,
  subTotal: row.sub_total,
  deliveryFee: row.delivery_fee,
  serviceFee: row.service_fee,
  prepTime: row.prep_time,
  txRef: row.tx_ref,
  assignedRider: row.assigned_rider,
  offeredRider: row.offered_rider,
  rejectedRider: JSON.parse(row.rejected_rider) as string[],
  lapsedRider: JSON.parse(row.lapsed_rider) as string[],
  createdAt: row.created_at,
  updatedAt: row.updated_at,
  version: row.version,
});

/**
 * Builds one question mark per value for an IN list: three statuses give '?, ?, ?'. The caller
 * must bind exactly as many values, in the place where the list stands in the SQL.
 */
const placeholders = (values: readonly string[]): string => values.map(() => '?').join(', ');

export class OrderStore {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly catalogue: CatalogueStore,
  ) {}

  create(input: NewOrder): Order {
    const id = newId();
    // The order and its items are written in one transaction, so a failing item insert also
    // removes the order row. transaction() only returns a function; the trailing call runs it.
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO orders (id, business_id, customer_id, statues, address, note, delivered, received, distance_km, total_amount,
             sub_total, delivery_fee, service_fee, prep_time, tx_ref, assigned_rider, created_at, updated_at)
           VALUES (@id, @businessId, @customerId, @statues, @address, @note, @delivered, @delivered, @distanceKm, @totalAmount,
             @subTotal, @deliveryFee, @serviceFee, @prepTime, @txRef, @assignedRider, @createdAt, @createdAt)`,
        )
        .run({
          id,
          businessId: input.businessId,
          customerId: input.customerId,
          statues: input.statues,
          address: input.address,
          note: input.note,
          delivered: finishedStatuses.includes(input.statues) ? 1 : 0,
          distanceKm: input.distanceKm,
          totalAmount: input.totalAmount,
          subTotal: input.subTotal,
          deliveryFee: input.deliveryFee,
          serviceFee: input.serviceFee,
          prepTime: input.prepTime,
          txRef: input.txRef,
          assignedRider: input.assignedRider ?? null,
          createdAt: input.createdAt,
        });
      // Prepared once and run for each item, in input order.
      const insertItem = this.db.prepare('INSERT INTO order_items (id, order_id, product_id, count) VALUES (?, ?, ?, ?)');
      for (const item of input.items) insertItem.run(newId(), id, item.productId, item.count);
    })();
    // Read back from the table so that the result includes the column defaults the insert did not
    // name.
    return this.require(id);
  }

  find(id: string): Order | undefined {
    const row = this.db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE id = ?').get(id);
    return row === undefined ? undefined : toOrder(row);
  }

  require(id: string): Order {
    // For callers that hold an id which must exist; find is the variant for ids that may be
    // unknown.
    const order = this.find(id);
    if (order === undefined) throw new Error(`order ${id} does not exist`);
    return order;
  }

  details(order: Order): OrderDetails {
    const business = this.catalogue.business(order.businessId);
    const customer = this.catalogue.customer(order.customerId);
    // An order cannot be shown without these two, so a dangling reference throws instead of giving
    // a partial answer.
    if (business === undefined || customer === undefined) throw new Error(`order ${order.id} lost its business or customer`);
    const items = this.db
      .prepare<[string], { id: string; product_id: string; count: number }>(
        'SELECT id, product_id, count FROM order_items WHERE order_id = ? ORDER BY seq',
      )
      .all(order.id)
      .map((row): OrderItem => {
        // Products are read as they are now, so a later price change shows in the item while the
        // order's own totals stay as stored.
        const product = this.catalogue.product(row.product_id);
        if (product === undefined) throw new Error(`order ${order.id} lost product ${row.product_id}`);
        return { id: row.id, product, count: row.count };
      });
    return { order, business, customer, items };
  }

  /** Orders waiting for a rider that nobody is looking at, oldest first. */
  unofferedWaiting(): Order[] {
    return this.db
      .prepare<string[], OrderRow>(
        `SELECT * FROM orders WHERE statues IN (${placeholders(waitingStatuses)}) AND offered_rider IS NULL
           AND assigned_rider IS NULL ORDER BY created_at, seq`,
      )
      .all(...waitingStatuses)
      .map(toOrder);
  }

  /** Riders who hold an order or are looking at an offer. */
  busyRiders(): Set<string> {
    // A rider with both an offer and a held order appears once, thanks to UNION. Only the second
    // SELECT has placeholders, so heldStatuses is all that is bound.
    const rows = this.db
      .prepare<string[], { rider: string }>(
        `SELECT offered_rider AS rider FROM orders WHERE offered_rider IS NOT NULL
         UNION SELECT assigned_rider AS rider FROM orders WHERE assigned_rider IS NOT NULL AND statues IN (${placeholders(heldStatuses)})`,
      )
      .all(...heldStatuses);
    return new Set(rows.map((row) => row.rider));
  }

  heldBy(riderId: string): Order | undefined {
    // If several match, the oldest is returned. The rider id is bound first because its
    // placeholder comes before the IN list.
    const row = this.db
      .prepare<string[], OrderRow>(
        `SELECT * FROM orders WHERE assigned_rider = ? AND statues IN (${placeholders(heldStatuses)}) ORDER BY created_at, seq LIMIT 1`,
      )
      .get(riderId, ...heldStatuses);
    return row === undefined ? undefined : toOrder(row);
  }

  offeredTo(riderId: string): Order | undefined {
    const row = this.db
      .prepare<[string], OrderRow>('SELECT * FROM orders WHERE offered_rider = ? ORDER BY created_at, seq LIMIT 1')
      .get(riderId);
    return row === undefined ? undefined : toOrder(row);
  }

  /** Every order the rider has held, newest first. */
  historyOf(riderId: string): Order[] {
    return this.db
      .prepare<[string], OrderRow>('SELECT * FROM orders WHERE assigned_rider = ? ORDER BY created_at DESC, seq DESC')
      .all(riderId)
      .map(toOrder);
  }

  finishedBy(riderId: string): Order[] {
    // Sorted by last change rather than creation, so an order created early but finished last
    // comes first.
    return this.db
      .prepare<string[], OrderRow>(
        `SELECT * FROM orders WHERE assigned_rider = ? AND statues IN (${placeholders(finishedStatuses)})
           ORDER BY updated_at DESC, seq DESC`,
      )
      .all(riderId, ...finishedStatuses)
      .map(toOrder);
  }

  countWaiting(): number {
    // Orders on offer count too, unlike in unofferedWaiting: with three waiting orders and one of
    // them offered, this gives 3 and that list has 2.
    const row = this.db
      .prepare<string[], { n: number }>(
        `SELECT COUNT(*) AS n FROM orders WHERE statues IN (${placeholders(waitingStatuses)}) AND assigned_rider IS NULL`,
      )
      .get(...waitingStatuses);
    return row?.n ?? 0;
  }

  oldestUnofferedWaiting(): Order | undefined {
    // Relies on the list being sorted oldest first; an empty list gives undefined.
    return this.unofferedWaiting()[0];
  }

  setOffer(orderId: string, riderId: string | null): void {
    // Passing null withdraws the offer without recording that the rider passed on it; skip does
    // both.
    this.touch(orderId, 'offered_rider = @value', riderId);
  }

  /** Records that the rider passed on the order; `list` says whether he declined or let it lapse. */
  skip(orderId: string, riderId: string, list: 'rejected_rider' | 'lapsed_rider'): void {
    const order = this.require(orderId);
    const current = list === 'rejected_rider' ? order.rejectedRider : order.lapsedRider;
    // A rider who passes twice is listed once, but the update below still runs, because the offer
    // has to be cleared either way.
    const next = current.includes(riderId) ? current : [...current, riderId];
    this.touch(orderId, `${list} = @value, offered_rider = NULL`, JSON.stringify(next));
  }

  assign(orderId: string, riderId: string): void {
    // Status, rider and offer change in a single UPDATE, so no read finds the order assigned and
    // still on offer.
    this.touch(orderId, "statues = 'Assigned', assigned_rider = @value, offered_rider = NULL", riderId);
  }

  /** Sets the status; the delivered and received flags follow it. */
  setStatus(orderId: string, statues: OrderStatus, assignedRider: string | null): void {
    // The flags go both ways: moving a finished order back to an unfinished status resets them to
    // 0. assignedRider is written as given, so null detaches the rider and takes the order out of
    // his history.
    const finished = finishedStatuses.includes(statues) ? 1 : 0;
    this.db
      .prepare(
        `UPDATE orders SET statues = @statues, assigned_rider = @assignedRider, offered_rider = NULL, delivered = @finished,
           received = @finished, updated_at = @now, version = version + 1 WHERE id = @id`,
      )
      .run({ id: orderId, statues, assignedRider, finished, now: new Date().toISOString() });
  }

  /** Offers do not outlive the process that made them: nobody is connected to look at them. */
  clearAllOffers(): void {
    this.db.prepare('UPDATE orders SET offered_rider = NULL WHERE offered_rider IS NOT NULL').run();
  }

  private touch(orderId: string, assignment: string, value: string | null): void {
    this.db
      .prepare(`UPDATE orders SET ${assignment}, updated_at = @now, version = version + 1 WHERE id = @id`)
      .run({ id: orderId, value, now: new Date().toISOString() });
  }
}
