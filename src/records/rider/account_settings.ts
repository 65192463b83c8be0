import type { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member, members } from '@/records/members';

// The permissions an account (a rider's or a business's) has granted.
export const settingsSchema = members({
  location_permission: member.boolean,
  notification_permission: member.boolean,
});

export const Settings = defineWritableRecord('Settings', settingsSchema);
export type Settings = z.output<typeof settingsSchema>;
