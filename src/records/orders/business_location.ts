import type { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member, members } from '@/records/members';

// Where a business is, in every order shape that carries one.
export const businessLocationSchema = members({
  lat: member.real,
  long: member.real,
});

export const BusinessLocation = defineWritableRecord('BusinessLocation', businessLocationSchema);
export type BusinessLocation = z.output<typeof businessLocationSchema>;
