import { developerLog, printLine } from '@/core/log';
import { errorText } from '@/core/utilities/error_text';
import { OrderResponse } from '@/records/orders/order_response';
import type { History, WalletTransaction } from '@/records/wallet/wallet_transaction';
import type { Unsubscribe } from '@/platform/unsubscribe';

import { ackText } from './log_text';
import type { RiderBackend } from './rider_backend';
import { type RiderLink } from './rider_link';
import { newestFirst, withoutInstantWithdrawals } from './wallet_totals';

/** The rider state's fields these reads fill. */
export interface ReadingRider {
  walletHistory: WalletTransaction | undefined;
  latestTransactions: History[] | undefined;
  allTransactions: History[] | undefined;
  completedOrderList: OrderResponse[];
  historyReadFailed: boolean;
  notifyListeners(): void;
}

/** The wallet history read and the completed-orders listener, which `stop` removes. */
export class RiderReads {
  private completedOrdersListener: Unsubscribe | undefined;

  constructor(
    private readonly rider: ReadingRider,
    private readonly link: RiderLink,
    private readonly backend: Pick<RiderBackend, 'walletHistory'>,
  ) {}

  /** Never fails: a failure is logged, flagged for the home screen's retry, and gives null. */
  async fetchHistory(): Promise<WalletTransaction | null> {
    const { rider, link } = this;
    const session = link.sessionId;
    try {
      const answer = await this.backend.walletHistory();
      if (!link.isCurrent(session)) return null;
      if (rider.historyReadFailed) {
        rider.historyReadFailed = false;
        rider.notifyListeners();
      }
      if (answer === null) return null;
      rider.walletHistory = answer;
      rider.latestTransactions = newestFirst(withoutInstantWithdrawals(answer.history));
      rider.allTransactions = newestFirst(answer.history);
      rider.notifyListeners();
      return answer;
    } catch (error) {
      printLine(`Exception occurred: ${errorText(error)}`);
      if (link.isCurrent(session)) {
        rider.historyReadFailed = true;
        rider.notifyListeners();
      }
      return null;
    }
  }

  /** Listens on the current connection for the server's list of completed orders; one listener at a time. */
  async fetchCompletedOrders(): Promise<void> {
    const session = this.link.sessionId;
    this.stop();
    try {
      this.completedOrdersListener = this.link.channel().onCompletedRides((data) => {
        if (this.link.isCurrent(session)) this.takeCompletedOrders(data);
      });
    } catch (error) {
      developerLog(`Completed orders not listened to: ${errorText(error)}`);
      return;
    }
    this.rider.notifyListeners();
  }

  stop(): void {
    this.completedOrdersListener?.();
    this.completedOrdersListener = undefined;
  }

  private takeCompletedOrders(data: unknown): void {
    printLine(`data Completed: ${ackText(data)}`);
    if (!Array.isArray(data)) {
      developerLog('Completed orders push is not a list');
      return;
    }
    try {
      this.rider.completedOrderList = data.map((order) => OrderResponse.fromJson(order));
    } catch (error) {
      developerLog(`Completed orders not read: ${errorText(error)}`);
      return;
    }
    this.rider.notifyListeners();
  }
}
