import type { Reader } from '@/core/state/container';

import { dashboardNotifier } from './dashboard_screen_notifier';
import { uptimeBonus } from './uptime_bonus';

/**
 * Starts the keep-app-open bonus timer over the shared rider state; resolves false, doing nothing,
 * while one is already running. The home shell calls this on its draws inside the bonus window.
 */
export function startRecursiveLocalStorageOperation(reference: Reader): Promise<boolean> {
  const rider = reference.read(dashboardNotifier);
  return reference.read(uptimeBonus).start(rider);
}
