import type { Settings } from '@/core/config/settings';
import { developerLog } from '@/core/log';
import type { Reader } from '@/core/state/container';
import { errorText } from '@/core/utilities/error_text';
import { isTodayMonday } from '@/features/finance/controller/is_today_monday';
import type { UserProfileModel } from '@/records/rider/user_profile_model';
import { hasWalletPin } from '@/records/rider/wallet_pin';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';

/** Where "Withdrawal method" leads today: nowhere but on a Monday, then the PIN screen until a PIN exists. */
export function withdrawalMethodRoute(profile: UserProfileModel | undefined): string | undefined {
  if (!isTodayMonday()) return undefined;
  return profile !== undefined && hasWalletPin(profile) ? RouteNames.withdrawalView : RouteNames.createWalletView;
}

/** The profile's "Withdrawal method" row. */
export function openWithdrawalMethod(reader: Reader): void {
  const route = withdrawalMethodRoute(reader.read(dashboardNotifier).profile);
  if (route !== undefined) void reader.read(navigationService).navigateToNamed(route);
}

/** The click-to-chat address for the support number (digits only, as the chat address takes it). */
export function supportChatAddress(settings: Pick<Settings, 'supportChatUrl' | 'supportPhone'>): string {
  return `${settings.supportChatUrl}${settings.supportPhone.replace(/\D/g, '')}`;
}

/** The profile's "Support Center" row: the chat when something can open it, else the support screen. */
export async function openSupportCenter(reader: Reader): Promise<void> {
  const launcher = reader.read(devicePorts).urlLauncher;
  const address = supportChatAddress(reader.read(appSettingsProvider));
  try {
    if (await launcher.canOpen(address)) {
      await launcher.open(address);
      return;
    }
  } catch (error) {
    // A chat that would not open leaves the rider the number instead.
    developerLog(`Support chat not opened: ${errorText(error)}`);
  }
  void reader.read(navigationService).navigateToNamed(RouteNames.supportCenter);
}
