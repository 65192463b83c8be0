/*
 * Reads and writes a two-member answer; an absent member reads as null and is written as null.
 */
import type { z } from 'zod';

import { defineWritableRecord } from '@/records/define_record';
import { member, members } from '@/records/members';

// The answer to a password-recovery code request.
const otpModelSchema = members({
  ok: member.boolean,
  otp: member.text,
});

export const OtpModel = defineWritableRecord('OtpModel', otpModelSchema);
export type OtpModel = z.output<typeof otpModelSchema>;
