/*
 * Builds the rider's profile as the app reads it from the rider row, his wallet, his saved bank
 * accounts and the id of his active order. The caller fetches all four, so the functions here are
 * pure mappings without store access. Members the sandbox does not track, such as cards and
 * referrals, get fixed empty values. Secrets are reduced or left out on the way.
 */
import type { SavedBankAccount } from '../store/bank_account_store';
import type { DateOfBirth, PersonContact, Rider, RiderAddress } from '../store/rider_store';
import type { Wallet } from '../store/wallet_store';

export interface SavedBankAccountJson {
  account_id: string;
  account_name: string;
  account_number: string;
  bank_name: string;
  bank_code: string;
}

export interface ProfileWalletJson {
  _id: string;
  business: null;
  user: null;
  rider: string;
  balance: number;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

/**
 * The rider as the app reads him. `password` is never sent, not even hashed, and `pin` only says that a PIN
 * exists (it is left out while there is none), so neither secret leaves the server.
 */
export interface ProfileJson {
  /**
   * Optional on purpose: whether the member is there at all tells if a PIN is set.
   */
  pin?: string;
  _id: string;
  account_type: 'Rider';
  full_name: string;
  email: string;
  phone_number: number;
  /**
   * Null when the rider has no wallet yet; a wallet with nothing in it is an object with balance
   * 0.
   */
  wallet: ProfileWalletJson | null;
  /**
   * The id of the order the rider holds, or null when he holds none.
   */
  active_order: string | null;
  email_verified: boolean;
  number_verified: boolean;
  account_active: boolean;
  gender: string | null;
  DOB: DateOfBirth | null;
  verification_document: { cac_registration_number: null; cac_registration_doc: null; utility_bill: null };
  /**
   * Filled from `nextOfKin`; the spelling here is the one on the wire.
   */
  next_of_kim: PersonContact | null;
  guarantor: PersonContact | null;
  address: RiderAddress;
  /**
   * This list, `referralsList` and `used_discount` are sent empty for each rider, which is why
   * their elements are typed as unknown.
   */
  saved_cards: unknown[];
  settings: { location_permission: boolean; notification_permission: boolean };
  referralCode: string;
  referralsList: unknown[];
  deleted: boolean;
  first_order: boolean;
  bonus_order: number;
  ios_version_code: number;
  reword: { point: number; totalValue: number; activeValue: number };
  used_discount: unknown[];
  rider_online: boolean;
  rider_verified: boolean;
  createdAt: string;
  updatedAt: string;
  __v: number;
  /**
   * The type allows text, but `profileJson` sends null for each rider.
   */
  player_id: string | null;
  saved_bank_account: SavedBankAccountJson[];
  standby_mode: boolean;
}

/** Shown to the app in place of the stored PIN hash. */
export const pinPresentMarker = '****';

/**
 * Lists the members one by one, so anything else on a stored account stays on the server.
 */
export const savedBankAccountJson = (account: SavedBankAccount): SavedBankAccountJson => ({
  account_id: account.id,
  account_name: account.accountName,
  account_number: account.accountNumber,
  bank_name: account.bankName,
  bank_code: account.bankCode,
});

/**
 * `wallet` may be undefined, as a store lookup returns it, and is turned into null, because JSON
 * would drop an undefined member. `activeOrderId` has to be null already when there is no order.
 */
export function profileJson(
  rider: Rider,
  wallet: Wallet | undefined,
  accounts: SavedBankAccount[],
  activeOrderId: string | null,
): ProfileJson {
  // Spreading an empty object adds no `pin` key at all. With a hash stored, the fixed marker is
  // sent, so neither the hash nor the length of the PIN can be read from it.
  const pin = rider.pinHash === null ? {} : { pin: pinPresentMarker };
  return {
    ...pin,
    _id: rider.id,
    account_type: 'Rider',
    full_name: rider.fullName,
    email: rider.email,
    phone_number: rider.phoneNumber,
    wallet:
      wallet === undefined
        ? null
        : {
            _id: wallet.id,
            business: null,
            user: null,
            rider: rider.id,
            balance: wallet.balance,
            createdAt: wallet.createdAt,
            updatedAt: wallet.updatedAt,
            __v: wallet.version,
          },
    active_order: activeOrderId,
    email_verified: rider.emailVerified,
    number_verified: rider.numberVerified,
    account_active: rider.accountActive,
    gender: rider.gender,
    DOB: rider.dob,
    verification_document: { cac_registration_number: null, cac_registration_doc: null, utility_bill: null },
    next_of_kim: rider.nextOfKin,
    guarantor: rider.guarantor,
    address: rider.address,
    saved_cards: [],
    settings: { location_permission: true, notification_permission: true },
    referralCode: rider.referralCode,
    referralsList: [],
    deleted: false,
    first_order: rider.firstOrder,
    bonus_order: rider.bonusOrder,
    ios_version_code: 1,
    reword: { point: rider.rewordPoint, totalValue: rider.rewordTotal, activeValue: rider.rewordActive },
    used_discount: [],
    rider_online: rider.riderOnline,
    rider_verified: rider.riderVerified,
    createdAt: rider.createdAt,
    updatedAt: rider.updatedAt,
    __v: rider.version,
    player_id: null,
    saved_bank_account: accounts.map(savedBankAccountJson),
    standby_mode: rider.standbyMode,
  };
}
