import type { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member, members } from '@/records/members';

// The customer, or a business's owner, as an order object carries them.
export const userSchema = members({
  _id: member.text,
  full_name: member.text,
  email: member.text,
  phone_number: member.integer,
});

export const User = defineWritableRecord('User', userSchema);
export type User = z.output<typeof userSchema>;
