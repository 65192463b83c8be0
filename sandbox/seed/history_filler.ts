import type { SandboxDatabase } from '../db/open_database';
import { priceOrder } from '../dispatch/order_factory';
import type { CatalogueStore } from '../store/catalogue_store';
import type { OrderStore } from '../store/order_store';
import type { WalletStore } from '../store/wallet_store';

export interface FillerStores {
  db: SandboxDatabase;
  wallets: WalletStore;
  orders: OrderStore;
  catalogue: CatalogueStore;
}

const hourMs = 60 * 60 * 1000;

// In time order: the credits of each round cover its withdrawal, whatever the balance was before.
const movements = [
  { description: 'Order Acceptance', amount: 950, pending: false },
  { description: 'Customer Tip', amount: 250, pending: false },
  { description: 'Up Time', amount: 900, pending: false },
  { description: 'Instant withdrawal', amount: -1500, pending: false },
  { description: 'Fuel Credit', amount: 400, pending: true },
] as const;

function at<T>(values: readonly T[], index: number): T {
  const value = values[index % values.length];
  if (value === undefined) throw new Error('nothing to choose from');
  return value;
}

/**
 * Gives a rider a long past at once: `count` wallet movements and `count` finished orders, going back an hour
 * apart from `now`, in one transaction. The orders go to the seeded customers, so their positions repeat.
 */
export function fillRiderHistory(stores: FillerStores, riderId: string, count: number, now: number = Date.now()): void {
  const { db, wallets, orders, catalogue } = stores;
  const businesses = catalogue.businesses();
  const customers = catalogue.customers();
  db.transaction(() => {
    // Oldest first, so every balance change follows the one before it.
    for (let index = count - 1; index >= 0; index -= 1) {
      const createdAt = new Date(now - (index + 1) * hourMs).toISOString();
      const movement = at(movements, count - 1 - index);
      if (movement.pending) wallets.recordPending(riderId, movement.description, movement.amount, createdAt);
      else wallets.move(riderId, movement.description, movement.amount, createdAt);

      const business = at(businesses, index);
      const products = catalogue.productsOf(business.id);
      const lines = [{ product: at(products, index), count: 1 + (index % 3) }];
      orders.create(
        priceOrder(business, at(customers, index), lines, {
          statues: index % 2 === 0 ? 'Delivered' : 'Completed',
          createdAt,
          assignedRider: riderId,
        }),
      );
    }
  })();
}
