import type { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member, members } from '@/records/members';

// A payout account kept on a rider's or a business's profile.
export const savedBankAccountSchema = members({
  account_id: member.text,
  account_name: member.text,
  account_number: member.text,
  bank_name: member.text,
  bank_code: member.text,
});

export const SavedBankAccount = defineWritableRecord('SavedBankAccount', savedBankAccountSchema);
export type SavedBankAccount = z.output<typeof savedBankAccountSchema>;
