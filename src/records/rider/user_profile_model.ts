/*
 * Checks the profile JSON of a rider and turns it into a typed record, with the wallet, birth
 * date, documents, contacts, address and reward points as records nested in it. Each schema serves
 * twice: `defineWritableRecord` makes the runtime value from it and `z.output` the type of the
 * same name, so a member added to the schema reaches both. The nested schemas have to stand above
 * `userProfileMembers`, which reads these constants while the module loads.
 */
import { z } from 'zod';

import { savedBankAccountSchema } from '@/records/bank/saved_bank_account';
import { defineWritableRecord } from '@/records/define_record';
import { element, member, members } from '@/records/members';

import { settingsSchema } from './account_settings';

// The signed-in rider as the backend describes him, with the records nested in him.

// Any JSON number is accepted and the fraction cut off towards zero (-0.5 is kept as 0, not -0).
const wholeBalance = member.optional(
  z.codec(z.number(), z.number(), { decode: (balance) => Math.trunc(balance) + 0, encode: (balance) => balance }),
);

/**
 * A balance of 1200.75 is read as 1200 and -1200.75 as -1200. The encoder hands back the number it
 * gets, so a fraction once cut off is not restored on writing.
 */
const walletSchema = members({
  _id: member.text,
  business: member.any,
  user: member.any,
  rider: member.text,
  balance: wholeBalance,
  createdAt: member.checkedDate,
  updatedAt: member.checkedDate,
  __v: member.integer,
});
export const Wallet = defineWritableRecord('Wallet', walletSchema);
export type Wallet = z.output<typeof walletSchema>;

const dobSchema = members({
  day: member.text,
  month: member.text,
  year: member.text,
});
export const Dob = defineWritableRecord('Dob', dobSchema);
export type Dob = z.output<typeof dobSchema>;

const verificationDocumentSchema = members({
  cac_registration_number: member.any,
  cac_registration_doc: member.any,
  utility_bill: member.any,
});
export const VerificationDocument = defineWritableRecord('VerificationDocument', verificationDocumentSchema);
export type VerificationDocument = z.output<typeof verificationDocumentSchema>;

// Used for both the next of kin and the guarantor.
const guarantorSchema = members({
  email: member.text,
  name: member.text,
  address: member.text,
  number: member.text,
});
export const Guarantor = defineWritableRecord('Guarantor', guarantorSchema);
export type Guarantor = z.output<typeof guarantorSchema>;

/**
 * `lat` and `long` are of any type: a newly registered rider can have empty texts there, so test
 * them before calculating with them.
 */
const addressSchema = members({
  lat: member.any,
  long: member.any,
  state: member.text,
  country: member.text,
  local: member.text,
});
export const Address = defineWritableRecord('Address', addressSchema);
export type Address = z.output<typeof addressSchema>;

const rewordSchema = members({
  point: member.integer,
  totalValue: member.integer,
  activeValue: member.integer,
});
export const Reword = defineWritableRecord('Reword', rewordSchema);
export type Reword = z.output<typeof rewordSchema>;

/**
 * These names are the keys looked up in the JSON, so `next_of_kim` and `reword` keep their
 * spelling: another spelling would look for another key.
 */
const userProfileMembers = members({
  pin: member.any,
  _id: member.text,
  account_type: member.text,
  full_name: member.text,
  email: member.text,
  phone_number: member.integer,
  password: member.text,
  wallet: member.record(walletSchema),
  active_order: member.any,
  email_verified: member.boolean,
  number_verified: member.boolean,
  account_active: member.boolean,
  gender: member.text,
  DOB: member.record(dobSchema),
  verification_document: member.record(verificationDocumentSchema),
  next_of_kim: member.record(guarantorSchema),
  guarantor: member.record(guarantorSchema),
  address: member.record(addressSchema),
  saved_cards: member.list(element.any),
  settings: member.record(settingsSchema),
  referralCode: member.text,
  referralsList: member.list(element.any),
  deleted: member.boolean,
  first_order: member.boolean,
  bonus_order: member.integer,
  ios_version_code: member.integer,
  reword: member.record(rewordSchema),
  used_discount: member.list(element.any),
  rider_online: member.boolean,
  rider_verified: member.boolean,
  createdAt: member.checkedDate,
  updatedAt: member.checkedDate,
  __v: member.integer,
  player_id: member.text,
  saved_bank_account: member.list(savedBankAccountSchema),
});

// `standby_mode` must be a boolean when present, but the record has no field for it: it is checked on the way in,
// dropped by the member list, and so never written back.
const userProfileModelSchema = z.looseObject({ standby_mode: z.boolean().nullish() }).pipe(userProfileMembers);

/**
 * The first stage of the schema has to be loose: a plain `z.object` would strip every key but
 * `standby_mode`, and the member list behind it would receive next to nothing. An absent or null
 * `standby_mode` passes, while the text 'true' fails the whole profile.
 */
export const UserProfileModel = defineWritableRecord('UserProfileModel', userProfileModelSchema);
export type UserProfileModel = z.output<typeof userProfileModelSchema>;
