import { toTitleCase } from '@/core/extensions/string_plus';
import type { UserProfileModel } from '@/records/rider/user_profile_model';

export function greetingText(profile: UserProfileModel | undefined): string {
  return toTitleCase(`Hi, ${profile?.full_name ?? ''}`);
}

export function emailText(profile: UserProfileModel | undefined): string {
  return (profile?.email ?? '').toLowerCase();
}

/** The wallet balance (a whole number), or 0.0 without a wallet or balance. */
export function profitsText(profile: UserProfileModel | undefined): string {
  const balance = profile?.wallet?.balance;
  return `N${balance === null || balance === undefined ? '0.0' : balance}`;
}

/** The running keep-app-open bonus, rounded up. */
export function bonusText(amount: number): string {
  return `N${Math.ceil(amount)}`;
}
