/*
 * Turns stored rows into the JSON records sent to the app. Each method looks up what one answer
 * needs by rider or order id and hands it to a mapping function, which renames the members.
 * `OrderStore.details` joins an order with its business, customer and items before an order is
 * mapped. The builder keeps no state besides the stores, so each call reads them anew.
 */
import type { CompletedOrderJson } from './completed_order_shape';
import { completedOrderJson } from './completed_order_shape';
import type { HistoryOrderJson } from './history_order_shape';
import { historyOrderJson } from './history_order_shape';
import type { ProcessingOrderJson } from './processing_order_shape';
import { processingOrderJson } from './processing_order_shape';
import type { ProfileJson } from './profile_shape';
import { profileJson } from './profile_shape';
import type { WalletEntryJson } from './wallet_entry_shape';
import { walletEntryJson } from './wallet_entry_shape';
import type { BankAccountStore } from '../store/bank_account_store';
import type { CatalogueStore } from '../store/catalogue_store';
import type { OrderStore } from '../store/order_store';
import type { RiderStore } from '../store/rider_store';
import type { WalletStore } from '../store/wallet_store';

export interface AnswerStores {
  riders: RiderStore;
  wallets: WalletStore;
  accounts: BankAccountStore;
  orders: OrderStore;
  catalogue: CatalogueStore;
}

/** Reads the stores and writes the records the app expects, in the shapes it parses. */
export class AnswerBuilder {
  constructor(private readonly stores: AnswerStores) {}

  profile(riderId: string): ProfileJson {
    const { riders, wallets, accounts, orders } = this.stores;
    // A rider without a wallet or a held order still gets a profile, with null in those places. An
    // order merely offered to him does not count as active.
    return profileJson(riders.require(riderId), wallets.find(riderId), accounts.list(riderId), orders.heldBy(riderId)?.id ?? null);
  }

  /** The order the rider holds, else the one offered to him, else null. */
  processingOrder(riderId: string): ProcessingOrderJson | null {
    const { orders } = this.stores;
    const order = orders.heldBy(riderId) ?? orders.offeredTo(riderId);
    return order === undefined ? null : processingOrderJson(orders.details(order));
  }

  /**
   * Looks the order up by id alone and does not check which rider it belongs to, so that is left
   * to the caller.
   */
  processingOrderById(orderId: string): ProcessingOrderJson | null {
    const order = this.stores.orders.find(orderId);
    return order === undefined ? null : processingOrderJson(this.stores.orders.details(order));
  }

  completedOrders(riderId: string): CompletedOrderJson[] {
    const { orders, catalogue } = this.stores;
    return orders.finishedBy(riderId).map((order) => {
      const details = orders.details(order);
      // The order details hold the ordered items, but the business record also lists its whole
      // range, so those product ids are fetched from the catalogue for each order.
      return completedOrderJson(details, catalogue.productsOf(details.business.id).map((product) => product.id));
    });
  }

  history(riderId: string): HistoryOrderJson[] {
    const { orders } = this.stores;
    return orders.historyOf(riderId).map((order) => historyOrderJson(orders.details(order)));
  }

  walletHistory(riderId: string): WalletEntryJson[] {
    return this.stores.wallets.history(riderId).map(walletEntryJson);
  }
}
