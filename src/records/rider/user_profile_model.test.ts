/*
 * Pins how a rider's profile is read, refused and written back. The cases start from
 * userProfileJson(), with members overridden or taken out, apart from the two inputs that are not
 * objects. Besides the plain values they fix some special treatment: wallet balances are cut to
 * whole numbers, standby_mode is checked and then dropped, and the input object is left unchanged.
 */
import type { JsonObject } from '@/records/json_value';
import { writtenDateForms } from '@/test/fixtures/date_forms';
import { parseFailure } from '@/test/fixtures/parse_failure';
import { userProfileJson } from '@/test/fixtures/user_profile';
import { withoutMembers } from '@/test/fixtures/without_members';

import { UserProfileModel } from './user_profile_model';

describe('UserProfileModel.fromJson', () => {
  it('reads every member of a full profile', () => {
    const profile = UserProfileModel.fromJson(userProfileJson());

    // Held as a number above the 32-bit limit, so it has no leading zero; the text "08031234567"
    // is refused further down.
    expect(profile.phone_number).toBe(8031234567);
    expect(profile.wallet?.balance).toBe(15250);
    expect(profile.DOB).toEqual({ day: '14', month: '03', year: '1994' });
    expect(profile.next_of_kim?.name).toBe('Amina Bello');
    expect(profile.reword).toEqual({ point: 40, totalValue: 900, activeValue: 300 });
    expect(profile.saved_bank_account[0]?.bank_code).toBe('058');
    expect(profile.createdAt).toBe('2024-04-30T09:12:00.000Z');
    expect(profile.rider_online).toBe(true);
  });

  // Absent and null are treated alike: lists become empty, while a single member or record becomes
  // null.
  it('gives empty lists and null fields for absent or null members', () => {
    const json = withoutMembers(userProfileJson(), 'saved_bank_account', 'saved_cards', 'DOB', 'phone_number');
    const profile = UserProfileModel.fromJson({ ...json, referralsList: null, used_discount: null });

    expect([profile.saved_bank_account, profile.saved_cards, profile.referralsList, profile.used_discount]).toEqual([[], [], [], []]);
    expect(profile.DOB).toBeNull();
    expect(profile.phone_number).toBeNull();
  });

  // The defaults must go into the new profile and not into the caller's object. The JSON is
  // captured before parsing and compared afterwards, so a default filled in on the input would
  // show up.
  it('leaves the input as it came when members are absent', () => {
    const json = { ...withoutMembers(userProfileJson(), 'DOB', 'saved_cards', 'wallet'), referralsList: null };
    const before = JSON.stringify(json);
    const profile = UserProfileModel.fromJson(json);

    expect([profile.DOB, profile.saved_cards, profile.wallet, profile.referralsList]).toEqual([null, [], null, []]);
    expect(JSON.stringify(json)).toBe(before);
    expect(json).not.toHaveProperty('DOB');
  });

  it('keeps any-typed members as they came', () => {
    const profile = UserProfileModel.fromJson(userProfileJson({ pin: 1234, active_order: { _id: 'o1', items: [1, 'a'] } }));

    expect(profile.pin).toBe(1234);
    expect(profile.active_order).toEqual({ _id: 'o1', items: [1, 'a'] });
  });

  // The cut goes towards zero and does not round down: -3.9 gives -3, where flooring would give
  // -4. Only the balance is this lenient; phone_number and reword.totalValue fail on a fraction.
  it.each([
    [150.9, 150],
    [12.75, 12],
    [-3.9, -3],
    [7, 7],
  ])('cuts a wallet balance of %p to %p', (balance, kept) => {
    const profile = UserProfileModel.fromJson(userProfileJson({ wallet: { balance } }));
    expect(profile.wallet?.balance).toBe(kept);
  });

  it('cuts a wallet balance of -0.5 to a plain 0', () => {
    const profile = UserProfileModel.fromJson(userProfileJson({ wallet: { balance: -0.5 } }));
    // Math.trunc(-0.5) gives -0 in JavaScript, and === cannot tell that from 0, but Object.is can.
    // A kept -0 would be written as 0 and would no longer equal itself under toEqual after being
    // read back.
    expect(Object.is(profile.wallet?.balance, 0)).toBe(true);
  });

  // The member still has to be a boolean, as the text "true" fails in the table below, yet neither
  // the profile nor its JSON carries it.
  it('checks standby_mode but keeps nothing of it', () => {
    const profile = UserProfileModel.fromJson(userProfileJson({ standby_mode: true }));

    expect(profile).not.toHaveProperty('standby_mode');
    expect(UserProfileModel.toJson(profile)).not.toHaveProperty('standby_mode');
  });

  // Each row breaks one member, and nothing is converted to make it fit: a numeric bank code of 58
  // or a permission of 1 fails. The wallet date 2024-02-30 has the right form but is no real day,
  // so it fails too.
  it.each<[string, string, JsonObject]>([
    ['phone_number as text', 'phone_number', { phone_number: '08031234567' }],
    ['phone_number with a fraction', 'phone_number', { phone_number: 803.5 }],
    ['standby_mode as text', 'standby_mode', { standby_mode: 'true' }],
    ['a text balance', 'wallet.balance', { wallet: { balance: '150' } }],
    ['a wallet that is a list', 'wallet', { wallet: [] }],
    ['DOB as text', 'DOB', { DOB: '1994-03-14' }],
    ['a next of kin number as a number', 'next_of_kim.number', { next_of_kim: { number: 8039876543 } }],
    ['a bonus total with a fraction', 'reword.totalValue', { reword: { totalValue: 1.5 } }],
    ['a permission as a number', 'settings.location_permission', { settings: { location_permission: 1 } }],
    ['a saved account that is text', 'saved_bank_account[0]', { saved_bank_account: ['0123456789'] }],
    ['a saved account with a numeric bank code', 'saved_bank_account[0].bank_code', { saved_bank_account: [{ bank_code: 58 }] }],
    ['saved cards that are not a list', 'saved_cards', { saved_cards: 'none' }],
    ['a date that is not a date', 'createdAt', { createdAt: 'yesterday' }],
    ['a date given as a number', 'updatedAt', { updatedAt: 1715000000000 }],
    ['a wallet date that is not a date', 'wallet.createdAt', { wallet: { createdAt: '2024-02-30T00:00:00.000Z' } }],
  ])('fails on %s, naming %s', (_, path, overrides) => {
    const error = parseFailure(() => UserProfileModel.fromJson(userProfileJson(overrides)));

    expect(error.record).toBe('UserProfileModel');
    expect(error.path).toBe(path);
    // The message joins the record's name and the path, as in UserProfileModel.wallet.balance, so
    // a log line alone shows where the parse failed.
    expect(error.message).toContain(`UserProfileModel.${path}`);
  });

  it('fails on input that is not an object', () => {
    expect(parseFailure(() => UserProfileModel.fromJson('profile')).path).toBe('');
    // Null is refused here, unlike in the processing-order acknowledgement, where it stands for no
    // order.
    expect(parseFailure(() => UserProfileModel.fromJson(null)).path).toBe('');
  });
});

describe('UserProfileModel.toJson', () => {
  // Kept whole so that the date cases can replace the balance and dates and leave the other wallet
  // members alone; left out, those would be written as null and the strings would differ.
  const walletJson = userProfileJson().wallet as JsonObject;

  it('writes every member of every record in table order with the names received', () => {
    const json = userProfileJson();
    // The strings match only if names, values and the order of the members all survive, which also
    // means the fixture must list its members in schema order.
    expect(JSON.stringify(UserProfileModel.toJson(UserProfileModel.fromJson(json)))).toBe(JSON.stringify(json));
  });

  it('writes absent members as null rather than leaving them out', () => {
    const json = UserProfileModel.toJson(UserProfileModel.fromJson(withoutMembers(userProfileJson(), 'DOB', 'wallet', 'gender')));

    expect(json).toMatchObject({ DOB: null, wallet: null, gender: null });
    // The three members taken out still count, because they are written as null. The number
    // changes with any member added to or removed from the written profile.
    expect(Object.keys(json)).toHaveLength(35);
  });

  it.each(writtenDateForms)('writes every date received as %s back as %s and reads it back equal', (received, written) => {
    // Sets the date in four places, two on the profile and two on its wallet, and takes the
    // balance separately because reading changes it.
    const withDates = (date: string, balance: number) =>
      userProfileJson({ createdAt: date, updatedAt: date, wallet: { ...walletJson, balance, createdAt: date, updatedAt: date } });
    const profile = UserProfileModel.fromJson(withDates(received, 99.99));
    const json = JSON.stringify(UserProfileModel.toJson(profile));

    // The balance goes in as 99.99 and is expected back as 99, since the cut happens on reading
    // and the lost fraction is not restored on writing.
    expect(json).toBe(JSON.stringify(withDates(written, 99)));
    // A second reading must change nothing more: the dates are already in their written form and
    // the balance is already whole.
    expect(UserProfileModel.fromJson(JSON.parse(json))).toEqual(profile);
  });
});
