import type { z } from 'zod';

import { defineRecord } from '@/records/define_record';
import { member, members } from '@/records/members';

// One bank of the bank-lookup service's list; its `id` is checked but not kept.
const bankSchema = members({
    id: member.integer,
    name: member.text,
    code: member.text,
  })
  .transform(({ name, code }) => ({ name, code }));

export const Bank = defineRecord('Bank', bankSchema);
export type Bank = z.output<typeof bankSchema>;
