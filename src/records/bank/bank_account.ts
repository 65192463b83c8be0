import type { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member, members } from '@/records/members';

// The bank-lookup service's answer to an account resolution; `data.account_name` is what the rider confirms.

const dataSchema = members({
  account_number: member.text,
  account_name: member.text,
  bank_id: member.integer,
});
export const Data = defineWritableRecord('Data', dataSchema);
export type Data = z.output<typeof dataSchema>;

const bankAccountSchema = members({
  status: member.boolean,
  message: member.text,
  data: member.record(dataSchema),
});

export const BankAccount = defineWritableRecord('BankAccount', bankAccountSchema);
export type BankAccount = z.output<typeof bankAccountSchema>;
