import type { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member, members } from '@/records/members';

// The acknowledgement of an accepted or completed ride; it counts as done only when `okay` is true.
const acceptOrderResponseSchema = members({
  okay: member.boolean,
});

export const AcceptOrderResponse = defineWritableRecord('AcceptOrderResponse', acceptOrderResponseSchema);
export type AcceptOrderResponse = z.output<typeof acceptOrderResponseSchema>;
