import type { History } from '@/records/wallet/wallet_transaction';

/** A list key for a wallet movement: movements carry no identity of their own once read; their place in the sorted list is stable. */
export const historyEntryKey = (entry: History, index: number): string => `${entry.createdAt.epochMillis}-${index}`;
