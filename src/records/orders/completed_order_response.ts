import type { z } from 'zod';

import { defineRecord } from '@/records/define_record';
import { member, members, required } from '@/records/members';

// The whole answer of the rider's order history read as a movement history: building it only checks the answer,
// so an element without this shape's flags fails it. Nothing of it is kept.

const historySchema = members({
    _id: required.text,
    business: member.any,
    newBalance: member.real,
    oldBalance: member.real,
    amount: member.real,
    pending: required.boolean,
    approved: required.boolean,
    rejected: required.boolean,
    createdAt: required.checkedDate,
    updatedAt: required.checkedDate,
    __v: required.integer,
  })
  .transform(({ createdAt }) => ({ createdAt }));
export const History = defineRecord('History', historySchema);
export type History = z.output<typeof historySchema>;

const completedOrderResponseSchema = members({
    ok: member.boolean,
    history: member.list(historySchema),
  })
  .transform(() => ({}));

export const CompletedOrderResponse = defineRecord('CompletedOrderResponse', completedOrderResponseSchema);
export type CompletedOrderResponse = z.output<typeof completedOrderResponseSchema>;
