/*
 * Turns a stored wallet entry into the JSON object sent out for it, copying the figures, flags and
 * timestamps unchanged and renaming id to _id.
 */
import type { WalletEntry } from '../store/wallet_store';

export interface WalletEntryJson {
  _id: string;
  /**
   * The type allows nothing but null, and the mapper fills it without consulting the entry.
   */
  business: null;
  description: string;
  newBalance: number;
  oldBalance: number;
  amount: number;
  pending: boolean;
  approved: boolean;
  rejected: boolean;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

export const walletEntryJson = (entry: WalletEntry): WalletEntryJson => ({
  _id: entry.id,
  business: null,
  description: entry.description,
  newBalance: entry.newBalance,
  oldBalance: entry.oldBalance,
  amount: entry.amount,
  pending: entry.pending,
  approved: entry.approved,
  rejected: entry.rejected,
  createdAt: entry.createdAt,
  updatedAt: entry.updatedAt,
  __v: 0,
});
