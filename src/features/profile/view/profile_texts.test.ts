/*
 * Checks the profile header's text builders against riders parsed from fixture JSON, so each case
 * covers the model's parsing together with the formatting. Missing profiles, wallets and balances
 * are included, since the header can be drawn without them.
 */
import { UserProfileModel } from '@/records/rider/user_profile_model';
import { userProfileJson } from '@/test/fixtures/user_profile';

import { bonusText, emailText, greetingText, profitsText } from './profile_texts';

const profile = (members: Parameters<typeof userProfileJson>[0]) => UserProfileModel.fromJson(userProfileJson(members));

describe('the profile header', () => {
  it.each([
    ['two lower-case words two blanks apart', 'Hi, Emeka Nwosu', profile({ full_name: 'emeka  nwosu' })],
    ['no name', 'Hi, ', profile({ full_name: null })],
    ['no profile', 'Hi, ', undefined],
  ])('greets a rider with %s as %j', (_case, expected, rider) => {
    expect(greetingText(rider)).toBe(expected);
  });

  it('writes the e-mail in lower case, and nothing without one', () => {
    expect(emailText(profile({ email: 'Emeka.Nwosu@Trovek.TEST' }))).toBe('emeka.nwosu@trovek.test');
    expect(emailText(undefined)).toBe('');
  });

  // The 1234.9 case rests on the model: profitsText prints the balance as it stands, so the
  // fraction has to be gone once fromJson returns.
  it.each([
    ['a balance of 500', 'N500', profile({ wallet: { ...userProfileJson().wallet as object, balance: 500 } })],
    ['a fractional balance', 'N1234', profile({ wallet: { ...userProfileJson().wallet as object, balance: 1234.9 } })],
    ['no balance', 'N0.0', profile({ wallet: { ...userProfileJson().wallet as object, balance: null } })],
    ['no wallet', 'N0.0', profile({ wallet: null })],
    ['no profile', 'N0.0', undefined],
  ])('shows the profits of %s as %j', (_case, expected, rider) => {
    expect(profitsText(rider)).toBe(expected);
  });

  // Rounding goes up, not to the nearest: 100.0002 gives 101, while whole amounts such as 900 stay
  // unchanged.
  it.each([
    [0, 'N0'],
    [1.66667, 'N2'],
    [100.0002, 'N101'],
    [900, 'N900'],
  ])('rounds a bonus of %d up to %j', (amount, expected) => {
    expect(bonusText(amount)).toBe(expected);
  });
});
