import { developerLog, printLine } from '@/core/log';
import { errorText } from '@/core/utilities/error_text';
import type { Unsubscribe } from '@/platform/unsubscribe';
import { OrderResponse } from '@/records/orders/order_response';
import type { History, WalletTransaction } from '@/records/wallet/wallet_transaction';

import { ackText } from './log_text';
import type { RiderBackend } from './rider_backend';
import { type RiderLink } from './rider_link';
import { RiderUnit } from './rider_unit';
import { newestFirst, withoutInstantWithdrawals } from './wallet_totals';

export interface ReadFields {
  walletHistory: WalletTransaction | undefined;
  latestTransactions: readonly History[] | undefined;
  allTransactions: readonly History[] | undefined;
  completedOrderList: readonly OrderResponse[];
  /** The last read of the wallet history failed, or none is coming; the home screen offers a retry. */
  historyReadFailed: boolean;
}

const nothingRead: ReadFields = {
  walletHistory: undefined,
  latestTransactions: undefined,
  allTransactions: undefined,
  completedOrderList: [],
  historyReadFailed: false,
};

/** The wallet history read and the completed-orders listener, which `stop` removes. */
export class RiderReads extends RiderUnit<ReadFields> {
  private completedOrdersListener: Unsubscribe | undefined;

  constructor(
    private readonly link: RiderLink,
    private readonly backend: Pick<RiderBackend, 'walletHistory'>,
  ) {
    super(nothingRead);
  }

  /** Never fails: a failure is logged, flagged for the home screen's retry, and gives null. */
  async fetchHistory(): Promise<WalletTransaction | null> {
    const { link } = this;
    const session = link.sessionId;
    try {
      const answer = await this.backend.walletHistory();
      if (!link.isCurrent(session)) return null;
      if (this.snapshot.historyReadFailed) {
        this.write({ historyReadFailed: false });
        this.notifyListeners();
      }
      if (answer === null) return null;
      this.write({
        walletHistory: answer,
        latestTransactions: newestFirst(withoutInstantWithdrawals(answer.history)),
        allTransactions: newestFirst(answer.history),
      });
      this.notifyListeners();
      return answer;
    } catch (error) {
      printLine(`Exception occurred: ${errorText(error)}`);
      if (link.isCurrent(session)) {
        this.write({ historyReadFailed: true });
        this.notifyListeners();
      }
      return null;
    }
  }

  /**
   * The start-up stopped before it asked for the history: with nothing read and nothing coming, home offers its
   * retry rather than a loading mark that never ends.
   */
  historyNotAsked(): void {
    if (this.snapshot.walletHistory !== undefined || this.snapshot.historyReadFailed) return;
    this.write({ historyReadFailed: true });
    this.notifyListeners();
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
    this.notifyListeners();
  }

  stop(): void {
    this.completedOrdersListener?.();
    this.completedOrdersListener = undefined;
  }

  /** At sign-out: the listener goes and the rider's wallet and orders are forgotten. */
  forget(): void {
    this.stop();
    this.forgetFields();
  }

  private takeCompletedOrders(data: unknown): void {
    printLine(`data Completed: ${ackText(data)}`);
    if (!Array.isArray(data)) {
      developerLog('Completed orders push is not a list');
      return;
    }
    try {
      this.write({ completedOrderList: data.map((order) => OrderResponse.fromJson(order)) });
    } catch (error) {
      developerLog(`Completed orders not read: ${errorText(error)}`);
      return;
    }
    this.notifyListeners();
  }
}
