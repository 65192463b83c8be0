import type { DispatchList } from './dispatch_list';
import { distanceKm } from '../domain/geo';
import type { Presence } from '../realtime/presence';
import type { CatalogueStore } from '../store/catalogue_store';
import type { OrderStore } from '../store/order_store';
import type { RiderStore } from '../store/rider_store';

export interface DispatcherDeps {
  orders: OrderStore;
  riders: RiderStore;
  catalogue: CatalogueStore;
  list: DispatchList;
  presence: Presence;
  offerTimeoutMs: number;
}

/**
 * Offers each waiting order to one rider at a time: the nearest rider who is connected, online, not on standby,
 * in the dispatch list, free, and has not already passed on that order. An offer that is not answered within
 * `offerTimeoutMs` lapses and the order moves on.
 */
export class Dispatcher {
  private readonly offerTimers = new Map<string, NodeJS.Timeout>();
  private pending: NodeJS.Immediate | undefined;

  constructor(private readonly deps: DispatcherDeps) {}

  /**
   * Dispatches soon: after the acknowledgement of whatever asked for it has gone out, and once for all the requests
   * that came in meanwhile (a crowd connecting or going online at once asks hundreds of times).
   */
  request(): void {
    this.pending ??= setImmediate(() => {
      this.pending = undefined;
      this.dispatch();
    });
  }

  /** Offers every waiting order nobody is looking at to the nearest free rider who may take it, now. */
  dispatch(): void {
    const { orders, riders, catalogue, list, presence } = this.deps;
    const waiting = orders.unofferedWaiting();
    if (waiting.length === 0) return;
    const busy = orders.busyRiders();
    const candidates = riders
      .availableForDispatch()
      .filter(({ id }) => list.has(id) && presence.isConnected(id) && !busy.has(id));
    for (const order of waiting) {
      const business = catalogue.business(order.businessId);
      if (business === undefined) continue;
      const passed = new Set([...order.rejectedRider, ...order.lapsedRider]);
      let nearest: { id: string; distance: number } | undefined;
      for (const { id, position } of candidates) {
        if (busy.has(id) || passed.has(id)) continue;
        const distance = position === null ? Infinity : distanceKm(position, business);
        if (nearest === undefined || distance < nearest.distance) nearest = { id, distance };
      }
      if (nearest === undefined) continue;
      this.offer(order.id, nearest.id);
      busy.add(nearest.id);
    }
  }

  /** Offers the order to this rider now, whatever his state (the control API uses this directly). */
  offer(orderId: string, riderId: string): void {
    this.deps.orders.setOffer(orderId, riderId);
    this.stopTimer(orderId);
    this.offerTimers.set(
      orderId,
      setTimeout(() => this.lapse(orderId, riderId), this.deps.offerTimeoutMs),
    );
  }

  /** The rider let the offer run out or turned to standby: skip him for this order. */
  lapse(orderId: string, riderId: string): void {
    this.stopTimer(orderId);
    if (this.deps.orders.find(orderId)?.offeredRider !== riderId) return;
    this.deps.orders.skip(orderId, riderId, 'lapsed_rider');
    this.request();
  }

  /** The rider declined: record him in `rejected_rider` and offer the order elsewhere. */
  reject(orderId: string, riderId: string): void {
    this.stopTimer(orderId);
    this.deps.orders.skip(orderId, riderId, 'rejected_rider');
    this.request();
  }

  /** Takes back whatever is offered to the rider; `holdAgainst` decides whether he is skipped for that order. */
  withdrawOfferOf(riderId: string, holdAgainst: boolean): void {
    const order = this.deps.orders.offeredTo(riderId);
    if (order === undefined) return;
    if (holdAgainst) {
      this.lapse(order.id, riderId);
      return;
    }
    this.stopTimer(order.id);
    this.deps.orders.setOffer(order.id, null);
    this.request();
  }

  /** The order left the offer stage (accepted, status changed): its timer has nothing left to do. */
  settled(orderId: string): void {
    this.stopTimer(orderId);
  }

  close(): void {
    if (this.pending !== undefined) clearImmediate(this.pending);
    this.pending = undefined;
    for (const timer of this.offerTimers.values()) clearTimeout(timer);
    this.offerTimers.clear();
  }

  private stopTimer(orderId: string): void {
    const timer = this.offerTimers.get(orderId);
    if (timer !== undefined) clearTimeout(timer);
    this.offerTimers.delete(orderId);
  }
}
