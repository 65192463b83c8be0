import type { UserProfileModel } from './user_profile_model';

/**
 * Whether the rider has a wallet PIN, the one rule every screen asks. The backend's `pin` is of any type; an
 * absent one, or an empty or blank text, is no PIN: such a wallet cannot pay out, so its rider makes a PIN first.
 */
export function hasWalletPin(profile: Pick<UserProfileModel, 'pin'>): boolean {
  const { pin } = profile;
  if (pin === null || pin === undefined) return false;
  return typeof pin !== 'string' || pin.trim() !== '';
}
