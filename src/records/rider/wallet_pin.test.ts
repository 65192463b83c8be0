/*
 * Checks which `pin` values count as a PIN, each read through `UserProfileModel.fromJson` first,
 * so that the record's handling of the member is tested along with the rule.
 */
import type { JsonValue } from '@/records/json_value';
import { UserProfileModel } from '@/records/rider/user_profile_model';
import { userProfileJson } from '@/test/fixtures/user_profile';

import { hasWalletPin } from './wallet_pin';

function profileWithPin(pin: JsonValue | undefined): UserProfileModel {
  const json = userProfileJson(pin === undefined ? {} : { pin });
  // Undefined stands for a missing member, so a `pin` the fixture may bring along is removed.
  if (pin === undefined) delete json.pin;
  return UserProfileModel.fromJson(json);
}

describe('hasWalletPin', () => {
  it.each<[string, JsonValue | undefined, boolean]>([
    ['the backend marker for a stored PIN', '****', true],
    ['a PIN sent back as a number', 2468, true],
    ['no pin member', undefined, false],
    ['a null pin', null, false],
    ['an empty text', '', false],
    ['a blank text', '   ', false],
  ])('%s (%j) counts as a PIN: %s', (_case, pin, expected) => {
    expect(hasWalletPin(profileWithPin(pin))).toBe(expected);
  });
});
