import { developerLog, printLine } from '@/core/log';
import type { Reader } from '@/core/state/container';
import { errorText } from '@/core/utilities/error_text';

import { dashboardNotifier } from './dashboard_screen_notifier';

/**
 * Refreshes the server's view of the rider through the start-up container's own rider state
 * (created on the first firing). Shows nothing; the count reflects the state before this refresh.
 */
export function pendingOrderJob(container: Reader): void {
  printLine('Pending Cron Fired');
  try {
    const rider = container.read(dashboardNotifier);
    rider.init().catch((error: unknown) => developerLog(`Rider state refresh failed: ${errorText(error)}`));
    printLine(`Cron Pending Count ${rider.processingOrder?.statues === 'Processing' ? 1 : 0}`);
  } catch (error) {
    printLine(`Error in cron job: ${errorText(error)}`);
  }
}
