import { printLine } from '@/core/log';
import { provider } from '@/core/state/container';
import { BaseChangeNotifier } from '@/core/utilities/base_change_notifier';
import { errorText } from '@/core/utilities/error_text';
import type { WalletTransaction } from '@/records/wallet/wallet_transaction';
import type { WalletHistorySource } from '@/repositories/wallet_history';
import { walletHistory } from '@/repositories/wallet_history_provider';
import type { ReadShared } from '@/rider/dashboard_screen_notifier';

/** The record as a console line shows it: how many movements, never what they are. */
export function walletText(wallet: WalletTransaction): string {
  return `WalletTransaction(${wallet.history.length} entries)`;
}

/** The finance screen's own state: whether the balance shows, and its own copy of the wallet history. */
export class FinanceScreenNotifier extends BaseChangeNotifier {
  isWalletVisible = true;
  walletTransaction: WalletTransaction | undefined;

  private readonly source: WalletHistorySource;
  // Draws come in bursts; they share the read under way.
  private reading: Promise<WalletTransaction | undefined> | undefined;

  constructor(readShared: ReadShared) {
    super();
    this.source = readShared(walletHistory);
  }

  isWalletVisibleFunc(): void {
    this.isWalletVisible = !this.isWalletVisible;
    this.notifyListeners();
  }

  /** Never fails and never notifies; a failed or malformed read keeps the copy it had. */
  fetchHistory(): Promise<WalletTransaction | undefined> {
    this.reading ??= this.read().finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  private async read(): Promise<WalletTransaction | undefined> {
    try {
      const wallet = await this.source();
      if (wallet === null) {
        printLine('Error: Invalid response format');
      } else {
        this.walletTransaction = wallet;
        printLine(`this the wallet ${walletText(wallet)}`);
      }
    } catch (error) {
      printLine(`Exception occurred: ${errorText(error)}`);
    }
    return this.walletTransaction;
  }
}

/** The finance screen's state, kept for the app's life so the hide/show choice survives tab changes. */
export const financeNotifier = provider((container) => new FinanceScreenNotifier((shared) => container.read(shared)), {
  name: 'financeNotifier',
  session: true,
});
