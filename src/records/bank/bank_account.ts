import { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member } from '@/records/members';

// The bank-lookup service's answer to an account resolution; `data.account_name` is what the rider confirms.

const dataSchema = z.object({
  account_number: member.text,
  account_name: member.text,
  bank_id: member.integer,
});
export const Data = defineWritableRecord('Data', dataSchema);
export type Data = z.output<typeof dataSchema>;

const bankAccountSchema = z.object({
  status: member.boolean,
  message: member.text,
  data: member.record(dataSchema),
});

export const BankAccount = defineWritableRecord('BankAccount', bankAccountSchema);
export type BankAccount = z.output<typeof bankAccountSchema>;
