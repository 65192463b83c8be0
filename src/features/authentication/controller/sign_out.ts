import { developerLog } from '@/core/log';
import type { Container } from '@/core/state/container';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { uptimeBonus } from '@/rider/uptime_bonus';
import { localStorageService } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';

import { describeError } from './account_errors';

/** What signing out needs of the screens' container: its shared objects, and dropping the rider's ones. */
export type SessionOwner = Pick<Container, 'read' | 'discardSession'>;

/**
 * Ends the signed-in rider's session the one way every sign-out does: the rider state's session ends, the
 * stored keys and the running bonus go, sign-in opens alone, and the objects holding his data (and anything
 * typed, passwords included) are dropped so the next rider finds none of it.
 */
export async function signOut(container: SessionOwner): Promise<void> {
  try {
    await container.read(dashboardNotifier).endSession();
  } catch (error) {
    developerLog(`Rider state not ended: ${describeError(error)}`);
  }
  await container.read(localStorageService).emptyStorage();
  try {
    await container.read(uptimeBonus).forget();
  } catch (error) {
    developerLog(`Bonus amount not removed: ${describeError(error)}`);
  }
  void container.read(navigationService).navigateOffAllNamed(RouteNames.loginView, () => false);
  container.discardSession();
}
