import type { DispatchList } from './dispatch_list';
import { distanceKm } from '../domain/geo';
import type { Presence } from '../realtime/presence';
import type { CatalogueStore } from '../store/catalogue_store';
import type { OrderStore } from '../store/order_store';
import type { Rider, RiderStore } from '../store/rider_store';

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

  constructor(private readonly deps: DispatcherDeps) {}

  dispatch(): void {
    const { orders, riders, catalogue, list, presence } = this.deps;
    const waiting = orders.unofferedWaiting();
    if (waiting.length === 0) return;
    const busy = orders.busyRiders();
    const candidates = list
      .members()
      .filter((id) => !busy.has(id) && presence.isConnected(id))
      .map((id) => riders.findById(id))
      .filter((rider): rider is Rider => rider !== undefined && rider.riderOnline && !rider.standbyMode);
    for (const order of waiting) {
      const business = catalogue.business(order.businessId);
      if (business === undefined) continue;
      const passed = new Set([...order.rejectedRider, ...order.lapsedRider]);
      const distance = (rider: Rider): number => (rider.position === null ? Infinity : distanceKm(rider.position, business));
      const nearest = candidates
        .filter((rider) => !busy.has(rider.id) && !passed.has(rider.id))
        .sort((a, b) => distance(a) - distance(b))[0];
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
    this.dispatch();
  }

  /** The rider declined: record him in `rejected_rider` and offer the order elsewhere. */
  reject(orderId: string, riderId: string): void {
    this.stopTimer(orderId);
    this.deps.orders.skip(orderId, riderId, 'rejected_rider');
    this.dispatch();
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
    this.dispatch();
  }

  /** The order left the offer stage (accepted, status changed): its timer has nothing left to do. */
  settled(orderId: string): void {
    this.stopTimer(orderId);
  }

  close(): void {
    for (const timer of this.offerTimers.values()) clearTimeout(timer);
    this.offerTimers.clear();
  }

  private stopTimer(orderId: string): void {
    const timer = this.offerTimers.get(orderId);
    if (timer !== undefined) clearTimeout(timer);
    this.offerTimers.delete(orderId);
  }
}
