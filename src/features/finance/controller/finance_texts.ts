import type { DateTime } from 'luxon';

import type { UserProfileModel } from '@/records/rider/user_profile_model';
import { hasWalletPin } from '@/records/rider/wallet_pin';
import type { ReadShared } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';

import { isTodayMonday } from './is_today_monday';

/** Balance and bonus while the rider hides them. */
export const masked = '****';

/** A figure not loaded yet: never a zero the rider could take for his real balance. */
const notLoaded = '--';

type Profile = Pick<UserProfileModel, 'wallet' | 'reword' | 'pin'>;

export function balanceText(profile: Profile | undefined, visible: boolean): string {
  if (!visible) return masked;
  const balance = profile?.wallet?.balance;
  return `₦${balance === null || balance === undefined ? notLoaded : balance}`;
}

/** A rider whose profile has no reward record has earned no bonus yet. */
export function bonusText(profile: Profile | undefined, visible: boolean): string {
  if (!visible) return masked;
  if (profile === undefined) return `+₦${notLoaded} bonus`;
  return `+₦${profile.reword?.totalValue ?? 0}.00 bonus`;
}

/** A wallet movement's day, as the transaction rows show it (Mar, 5), on the phone's calendar. */
export function transactionDate(createdAt: DateTime): string {
  return createdAt.toLocal().toFormat('MMM, d', { locale: 'en-US' });
}

export interface MondayAction {
  label: 'Create Pin' | 'Withdraw';
  route: typeof RouteNames.createWalletView | typeof RouteNames.withdrawalView;
}

/** The header's button: only on Mondays and once the profile is loaded; a PIN first, then withdrawals. */
export function mondayAction(profile: Profile | undefined, monday: boolean = isTodayMonday()): MondayAction | undefined {
  if (!monday || profile === undefined) return undefined;
  return hasWalletPin(profile) ? { label: 'Withdraw', route: RouteNames.withdrawalView } : { label: 'Create Pin', route: RouteNames.createWalletView };
}

export function openMondayAction(readShared: ReadShared, action: MondayAction): void {
  void readShared(navigationService).navigateToNamed(action.route);
}
