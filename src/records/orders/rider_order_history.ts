import type { z } from 'zod';

import { defineRecord } from '@/records/define_record';
import { member, members, required } from '@/records/members';

// An order of the rider's history list. In this shape the business, the customer and each item's product are
// identifiers, not objects. Every member is checked; the order keeps five of them.

const itemSchema = members({
    product: required.text,
    count: required.integer,
    _id: required.text,
  })
  .transform(() => ({}));
export const Item = defineRecord('Item', itemSchema);
export type Item = z.output<typeof itemSchema>;

const riderOrderHistorySchema = members({
    _id: member.text,
    business: member.text,
    user: member.text,
    statues: member.text,
    address: member.text,
    discount: member.any,
    note: member.text,
    delivered: member.boolean,
    received: member.boolean,
    delivery_rate: member.any,
    pay_with_reword_point: member.any,
    pay_with_delivery_point: member.any,
    total_amount: member.integer,
    sub_total: member.integer,
    delivery_fee: member.integer,
    service_fee: member.integer,
    items: required.list(itemSchema),
    prep_time: member.text,
    assigned_rider: member.text,
    createdAt: required.date,
    updatedAt: required.checkedDate,
    __v: member.integer,
  })
  .transform(({ statues, address, sub_total, prep_time, createdAt }) => ({ statues, address, sub_total, prep_time, createdAt }));

export const RiderOrderHistory = defineRecord('RiderOrderHistory', riderOrderHistorySchema);
export type RiderOrderHistory = z.output<typeof riderOrderHistorySchema>;
