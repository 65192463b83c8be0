import { developerLog } from '@/core/log';
import type { Container } from '@/core/state/container';
import { dashboardNotifier, type DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { uptimeBonus } from '@/rider/uptime_bonus';

/**
 * The profile's pull-to-refresh: the rider state is discarded (its timers, listeners and lifecycle subscription
 * stop) and made afresh, which runs its whole start-up again and replaces the realtime connection. What the old
 * one had running carries over: the bonus timer follows the new one, and position reports start again.
 */
export function renewRiderState(container: Pick<Container, 'read' | 'discard' | 'has'>): DashboardScreenNotifier {
  const wasReporting = container.has(dashboardNotifier) && container.read(dashboardNotifier).reportingLocation;
  container.discard(dashboardNotifier);
  const rider = container.read(dashboardNotifier);
  if (container.has(uptimeBonus)) container.read(uptimeBonus).follow(rider);
  if (wasReporting) {
    rider.startLocationUpdates().catch((error: unknown) => developerLog(`Location reports not restarted: ${String(error)}`));
  }
  return rider;
}
