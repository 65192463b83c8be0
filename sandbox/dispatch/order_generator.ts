import type { Dispatcher } from './dispatcher';
import { randomOrder } from './order_factory';
import type { CatalogueStore } from '../store/catalogue_store';
import type { OrderStore } from '../store/order_store';

// Enough to keep a demo busy without piling up orders nobody takes.
const maxWaiting = 5;

/** Places a new demo order every `intervalMs`; when too many are waiting, the oldest unoffered one is canceled. */
export class OrderGenerator {
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly orders: OrderStore,
    private readonly catalogue: CatalogueStore,
    private readonly dispatcher: Dispatcher,
    intervalMs: number,
  ) {
    this.timer = setInterval(() => this.tick(), intervalMs);
  }

  tick(): void {
    if (this.orders.countWaiting() >= maxWaiting) {
      const stale = this.orders.oldestUnofferedWaiting();
      if (stale === undefined) return;
      this.orders.setStatus(stale.id, 'Canceled', null);
    }
    this.orders.create(randomOrder(this.catalogue));
    this.dispatcher.request();
  }

  close(): void {
    clearInterval(this.timer);
  }
}
