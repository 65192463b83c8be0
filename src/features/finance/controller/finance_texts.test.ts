/*
 * Checks the finance header's wording for loaded, missing and partly filled profiles. Visibility
 * and the weekday are passed in as arguments, so no clock or stage is needed.
 */
import { UserProfileModel } from '@/records/rider/user_profile_model';
import { userProfileJson } from '@/test/fixtures/user_profile';

import { balanceText, bonusText, mondayAction } from './finance_texts';

const profile = (overrides: Parameters<typeof userProfileJson>[0]) => UserProfileModel.fromJson(userProfileJson(overrides));

describe('balance and bonus lines', () => {
  it.each([
    ['a loaded profile', profile({}), '₦15250', '+₦900.00 bonus'],
    ['no profile yet', undefined, '₦--', '+₦-- bonus'],
    ['a profile without a wallet or reward record', profile({ wallet: null, reword: null }), '₦--', '+₦0.00 bonus'],
  ])('with %s read %s and %s', (_case, rider, balance, bonus) => {
    // Without a wallet record the balance is unknown and shows dashes, while a missing reward
    // record counts as a bonus of 0.
    expect([balanceText(rider, true), bonusText(rider, true)]).toEqual([balance, bonus]);
    // Hiding is decided before the profile is looked at, so even a missing profile is masked.
    expect([balanceText(rider, false), bonusText(rider, false)]).toEqual(['****', '****']);
  });
});

describe('Monday button', () => {
  it.each([
    ['no profile loaded', undefined, true, undefined],
    ['a Tuesday', profile({}), false, undefined],
    ['a PIN', profile({ pin: '****' }), true, 'Withdraw'],
    ['an empty PIN', profile({ pin: '' }), true, 'Create Pin'],
    ['no PIN', profile({ pin: null }), true, 'Create Pin'],
  ])('with %s reads %s', (_case, rider, monday, label) => {
    // No action at all gives undefined here, which stands for no button.
    expect(mondayAction(rider, monday)?.label).toBe(label);
  });
});
