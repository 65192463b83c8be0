import type { SandboxDatabase } from '../db/open_database';
import { priceOrder } from '../dispatch/order_factory';
import { newId } from '../domain/ids';
import { hashSecret } from '../domain/password_hash';
import type { BankAccountStore } from '../store/bank_account_store';
import type { Business, CatalogueStore, Customer } from '../store/catalogue_store';
import type { OrderStore } from '../store/order_store';
import type { RiderStore } from '../store/rider_store';
import type { WalletStore } from '../store/wallet_store';
import { seedBusinesses, seedCustomers } from './abuja_catalogue';
import { demoBankAccount, demoRiderCredentials, demoRiderProfile } from './demo_rider';

export interface SeedStores {
  db: SandboxDatabase;
  riders: RiderStore;
  wallets: WalletStore;
  accounts: BankAccountStore;
  catalogue: CatalogueStore;
  orders: OrderStore;
}

const dayMs = 24 * 60 * 60 * 1000;

function seedCatalogue(catalogue: CatalogueStore, createdAt: string): void {
  for (const seed of seedBusinesses) {
    const id = newId();
    const business: Business = {
      id,
      name: seed.name,
      businessType: seed.type,
      phone: seed.phone,
      email: seed.email,
      area: seed.area,
      ownerId: newId(),
      ownerName: seed.owner.name,
      ownerEmail: seed.owner.email,
      ownerPhone: seed.owner.phone,
      walletId: newId(),
      latitude: seed.latitude,
      longitude: seed.longitude,
      prepTime: seed.prepTime,
      category: [seed.type],
      coverImage: `/images/businesses/${id}.jpg`,
      averageRate: seed.averageRate,
      createdAt,
      updatedAt: createdAt,
    };
    catalogue.addBusiness(business);
    seed.products.forEach((product, index) => {
      const productId = newId();
      catalogue.addProduct({
        id: productId,
        businessId: id,
        name: product.name,
        description: product.description,
        imageUrl: `/images/products/${productId}.jpg`,
        price: product.price,
        ingredients: product.ingredients,
        category: product.category,
        availableCount: 20 + index * 5,
        availableSize: product.size,
        averageRate: seed.averageRate,
        soldCount: 40 + index * 13,
        createdAt,
        updatedAt: createdAt,
      });
    });
  }
  for (const customer of seedCustomers) catalogue.addCustomer({ id: newId(), ...customer });
}

function requireAt<T>(values: T[], index: number): T {
  const value = values[index];
  if (value === undefined) throw new Error(`seed data has no element ${index}`);
  return value;
}

/** The demo rider's past: delivered orders with their earnings, rewards, a tip, a fuel credit and a payout. */
function seedDemoRider(stores: SeedStores, now: number, hashes: { password: string; pin: string }): void {
  const { riders, wallets, accounts, catalogue, orders } = stores;
  const at = (daysAgo: number, hour: number): string => {
    const date = new Date(now - daysAgo * dayMs);
    date.setUTCHours(hour, 15, 0, 0);
    return date.toISOString();
  };
  const rider = riders.create({
    ...demoRiderProfile,
    passwordHash: hashes.password,
    createdAt: at(30, 9),
  });
  riders.setPinHash(rider.id, hashes.pin);
  riders.setPosition(rider.id, { latitude: 9.0765, longitude: 7.4789 });
  wallets.ensure(rider.id, at(30, 9));
  accounts.append(rider.id, demoBankAccount);

  const businesses = catalogue.businesses();
  const customers = catalogue.customers();
  const deliver = (business: Business, customer: Customer, daysAgo: number, hour: number, statues: 'Delivered' | 'Canceled'): number => {
    const products = catalogue.productsOf(business.id);
    const lines = [{ product: requireAt(products, 0), count: 2 }, { product: requireAt(products, 1), count: 1 }];
    const order = orders.create(
      priceOrder(business, customer, lines, { statues, createdAt: at(daysAgo, hour), assignedRider: rider.id }),
    );
    return order.deliveryFee;
  };

  const first = deliver(requireAt(businesses, 0), requireAt(customers, 0), 20, 12, 'Delivered');
  wallets.move(rider.id, 'Order Acceptance', first, at(20, 13));
  wallets.move(rider.id, 'Up Time', 900, at(19, 18));
  const second = deliver(requireAt(businesses, 3), requireAt(customers, 2), 17, 10, 'Delivered');
  wallets.move(rider.id, 'Order Acceptance', second, at(17, 11));
  wallets.move(rider.id, 'Customer Tip', 500, at(15, 14));
  wallets.move(rider.id, 'Instant withdrawal', -3000, at(14, 9));
  wallets.move(rider.id, 'Up Time', 900, at(10, 18));
  wallets.move(rider.id, 'Fuel Credit', 1000, at(8, 8));
  const third = deliver(requireAt(businesses, 5), requireAt(customers, 4), 6, 19, 'Delivered');
  wallets.move(rider.id, 'Order Acceptance', third, at(6, 20));
  deliver(requireAt(businesses, 1), requireAt(customers, 6), 5, 13, 'Canceled');
  wallets.move(rider.id, 'Up Time', 900, at(3, 18));
  const fourth = deliver(requireAt(businesses, 2), requireAt(customers, 7), 1, 11, 'Delivered');
  wallets.move(rider.id, 'Order Acceptance', fourth, at(1, 12));
  riders.setRewardFigures(rider.id, 3, 2700, 2700);
}

/** Fills a new database once, in one transaction; later starts find the `seeded` mark and leave the data alone. */
export async function seedDatabase(stores: SeedStores, now: number = Date.now()): Promise<void> {
  const isSeeded = (): boolean =>
    stores.db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
  if (isSeeded()) return;
  const hashes = { password: await hashSecret(demoRiderCredentials.password), pin: await hashSecret(demoRiderCredentials.pin) };
  stores.db.transaction(() => {
    if (isSeeded()) return;
    seedCatalogue(stores.catalogue, new Date(now - 60 * dayMs).toISOString());
    seedDemoRider(stores, now, hashes);
    stores.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
  })();
}
