/*
 * Fills an empty database with the catalogue and one demo rider who already has orders, earnings
 * and payouts. seedDatabase checks the mark, hashes the secrets and then writes everything in a
 * single transaction: catalogue first, because the rider's orders are placed with the stored
 * businesses and customers, and the mark last. All times are counted back from one `now`, so the
 * history looks recent whenever it is seeded and a fixed `now` gives the same dates again.
 */
import { seedBusinesses, seedCustomers } from './abuja_catalogue';
import { demoBankAccount, demoRiderCredentials, demoRiderProfile } from './demo_rider';
import type { SandboxDatabase } from '../db/open_database';
import { priceOrder } from '../dispatch/order_factory';
import { newId } from '../domain/ids';
import type { OrderStatus } from '../domain/order_status';
import { hashSecret } from '../domain/password_hash';
import type { BankAccountStore } from '../store/bank_account_store';
import type { Business, CatalogueStore, Customer } from '../store/catalogue_store';
import type { OrderStore } from '../store/order_store';
import type { RiderStore } from '../store/rider_store';
import type { WalletStore } from '../store/wallet_store';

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
    // Made before the record because the image path and the products' businessId need the same id.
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
    // The index only varies the figures: the first product gets 20 in stock and 40 sold, the
    // fourth (index 3) gets 35 and 79.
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

/**
 * Stops on a missing element instead of passing undefined on. Thrown inside the seeding
 * transaction, the error rolls everything back, so a catalogue that is too short leaves no
 * half-filled database.
 */
function requireAt<T>(values: T[], index: number): T {
  const value = values[index];
  if (value === undefined) throw new Error(`seed data has no element ${index}`);
  return value;
}

/**
 * The demo rider's past and present: orders of every status (one delivered to a position no geocoder knows),
 * earnings, rewards, a tip, a fuel credit, payouts and two movements still pending, over this month and the last.
 */
function seedDemoRider(stores: SeedStores, now: number, hashes: { password: string; pin: string }): void {
  const { riders, wallets, accounts, catalogue, orders } = stores;
  // Gives a quarter past the hour in UTC on the day that many days back: at(20, 13) is 13:15 UTC
  // twenty days ago, whatever the time is now.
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
  // The profile carries only the password hash, so the PIN hash is stored in a step of its own
  // once the rider has an id.
  riders.setPinHash(rider.id, hashes.pin);
  riders.setPosition(rider.id, { latitude: 9.0765, longitude: 7.4789 });
  wallets.ensure(rider.id, at(30, 9));
  accounts.append(rider.id, demoBankAccount);

  const businesses = catalogue.businesses();
  const customers = catalogue.customers();
  const place = (business: Business, customer: Customer, createdAt: string, statues: OrderStatus, address?: string): number => {
    const products = catalogue.productsOf(business.id);
    // Two of the first product and one of the second, so a business with fewer than two products
    // cannot be used. At 3500 and 4200 naira the items come to 11200.
    const lines = [{ product: requireAt(products, 0), count: 2 }, { product: requireAt(products, 1), count: 1 }];
    const priced = priceOrder(business, customer, lines, { statues, createdAt, assignedRider: rider.id });
    // Returns the fee stored with the order, so the matching credit can use exactly that amount.
    // Without an address of its own, the order keeps the one from priceOrder.
    return orders.create({ ...priced, address: address ?? priced.address }).deliveryFee;
  };
  const deliver = (business: Business, customer: Customer, daysAgo: number, hour: number, statues: 'Delivered' | 'Canceled'): number =>
    place(business, customer, at(daysAgo, hour), statues);

  // Last month's first days: in last month whatever day of this month it is, and before everything below.
  const lastMonth = (day: number, hour: number): string => {
    const date = new Date(now);
    // In January the month becomes -1, which Date.UTC turns into December of the year before. Days
    // 1 to 3 exist in every month, so none spills over.
    return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 1, day, hour, 15)).toISOString();
  };
  // Counted from zero, these five run 1200, 1500, 2000, 500 and 300, so the payout is covered by
  // the credits before it.
  wallets.move(rider.id, 'Order Acceptance', 1200, lastMonth(1, 13));
  wallets.move(rider.id, 'Early Arrival', 300, lastMonth(1, 14));
  wallets.move(rider.id, 'Good Behavior', 500, lastMonth(2, 17));
  wallets.move(rider.id, 'Instant withdrawal', -1500, lastMonth(3, 9));
  wallets.move(rider.id, 'Rejected Ride', -200, lastMonth(3, 16));

  // The order comes first because its fee is the amount credited an hour later.
  const first = deliver(requireAt(businesses, 0), requireAt(customers, 0), 20, 12, 'Delivered');
  wallets.move(rider.id, 'Order Acceptance', first, at(20, 13));
  wallets.move(rider.id, 'Up Time', 900, at(19, 18));
  const second = deliver(requireAt(businesses, 3), requireAt(customers, 2), 17, 10, 'Delivered');
  wallets.move(rider.id, 'Order Acceptance', second, at(17, 11));
  wallets.move(rider.id, 'Customer Tip', 500, at(15, 14));
  wallets.move(rider.id, 'Instant withdrawal', -3000, at(14, 9));
  // Null Island: a drop-off the geocoder has no place for.
  const completed = place(requireAt(businesses, 4), requireAt(customers, 3), at(12, 15), 'Completed', '0,0');
  wallets.move(rider.id, 'Order Acceptance', completed, at(12, 16));
  wallets.move(rider.id, 'Up Time', 900, at(10, 18));
  wallets.move(rider.id, 'Fuel Credit', 1000, at(8, 8));
  const third = deliver(requireAt(businesses, 5), requireAt(customers, 4), 6, 19, 'Delivered');
  wallets.move(rider.id, 'Order Acceptance', third, at(6, 20));
  // The returned fee is dropped and no movement follows, so the canceled order earns nothing.
  deliver(requireAt(businesses, 1), requireAt(customers, 6), 5, 13, 'Canceled');
  wallets.move(rider.id, 'Up Time', 900, at(3, 18));
  const fourth = deliver(requireAt(businesses, 2), requireAt(customers, 7), 1, 11, 'Delivered');
  wallets.move(rider.id, 'Order Acceptance', fourth, at(1, 12));
  // Exact hours back, so these entries are in the past even just after midnight. Five hours ago is
  // 19:00 yesterday at the earliest, still later than the last delivery credit at 12:15 UTC.
  const hoursAgo = (hours: number): string => new Date(now - hours * 60 * 60 * 1000).toISOString();
  wallets.recordPending(rider.id, 'Instant withdrawal', -2000, hoursAgo(5));
  wallets.recordPending(rider.id, 'Customer Tip', 300, hoursAgo(4));
  // Orders still under way: one waiting for its rider, one he has accepted, one on the road to the customer.
  place(requireAt(businesses, 0), requireAt(customers, 1), hoursAgo(3), 'Processing');
  place(requireAt(businesses, 3), requireAt(customers, 5), hoursAgo(2), 'Assigned');
  place(requireAt(businesses, 5), requireAt(customers, 2), hoursAgo(1), 'Ongoing');
  // The three "Up Time" credits of 900 above also come to 2700; keep these figures in step when
  // changing them.
  riders.setRewardFigures(rider.id, 3, 2700, 2700);
}

/** Fills a new database once, in one transaction; later starts find the `seeded` mark and leave the data alone. */
export async function seedDatabase(stores: SeedStores, now: number = Date.now()): Promise<void> {
  const isSeeded = (): boolean =>
    stores.db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
  // Leaves before the hashing, so a later start does not pay for work it would throw away.
  if (isSeeded()) return;
  // Hashing is awaited out here because the transaction function has to be synchronous and cannot
  // wait for a promise.
  const hashes = { password: await hashSecret(demoRiderCredentials.password), pin: await hashSecret(demoRiderCredentials.pin) };
  stores.db.transaction(() => {
    // Asked again because another caller may have finished seeding while the hashes were being
    // computed; without this the demo data could be written twice.
    if (isSeeded()) return;
    seedCatalogue(stores.catalogue, new Date(now - 60 * dayMs).toISOString());
    seedDemoRider(stores, now, hashes);
    // Written in the same transaction as the data, so a failure leaves neither and the next start
    // can try again.
    stores.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date(now).toISOString());
  })();
}
