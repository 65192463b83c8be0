import { WalletTransaction } from '@/records/wallet/wallet_transaction';
import type { ApiService } from '@/services/api_service';

import { isAnswerObject } from './answer_object';

export const walletHistoryPath = '/wallet/history';

/** Reads the wallet history: null when the answer is not an object whose `ok` is true. */
export type WalletHistorySource = () => Promise<WalletTransaction | null>;

/**
 * The rider's wallet movements, or null when the backend gives no answer or one whose `ok` is not true.
 * `address` is the path under the base address or the full address of the same resource.
 */
export async function fetchWalletHistory(api: ApiService, address: string = walletHistoryPath): Promise<WalletTransaction | null> {
  const answer = await api.get(address);
  if (!isAnswerObject(answer) || answer.ok !== true) return null;
  return WalletTransaction.fromJson(answer);
}
