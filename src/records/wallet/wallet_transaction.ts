import type { z } from 'zod';

import { defineRecord } from '@/records/define_record';
import { member, members, required } from '@/records/members';

import { readWalletHistory } from './wallet_history_reader';

// The answer of the wallet history. Of each movement only what the wallet lists show is kept; the other
// members are checked and dropped. Its own reader reads it first; the schema judges what that reader refuses.

const historySchema = members({
    _id: required.text,
    business: member.any,
    description: required.text,
    newBalance: required.real,
    oldBalance: required.real,
    amount: required.real,
    pending: required.boolean,
    approved: required.boolean,
    rejected: required.boolean,
    createdAt: required.date,
    updatedAt: required.checkedDate,
    __v: required.integer,
  })
  .transform(({ description, amount, approved, createdAt }) => ({ description, amount, approved, createdAt }));

export const History = defineRecord('History', historySchema);
export type History = z.output<typeof historySchema>;

const walletTransactionSchema = members({
    ok: required.boolean,
    history: member.list(historySchema),
  })
  .transform(({ history }) => ({ history }));

export const WalletTransaction = defineRecord('WalletTransaction', walletTransactionSchema, readWalletHistory);
export type WalletTransaction = z.output<typeof walletTransactionSchema>;
