import { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member } from '@/records/members';

// The acknowledgement of an accepted or completed ride; it counts as done only when `okay` is true.
const acceptOrderResponseSchema = z.object({
  okay: member.boolean,
});

export const AcceptOrderResponse = defineWritableRecord('AcceptOrderResponse', acceptOrderResponseSchema);
export type AcceptOrderResponse = z.output<typeof acceptOrderResponseSchema>;
