import { dashboardNotifier, type ReadShared } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { DialogRouteNames } from '@/services/route_names';


/**
 * The ongoing-batches banner's tap: the business step in the processing-order sheet, while the current order is
 * still assigned (the order may have changed since the banner was drawn).
 */
export function showOngoingDelivery(readShared: ReadShared): void {
  if (readShared(dashboardNotifier).processingOrder?.statues !== 'Assigned') return;
  void readShared(navigationService).navigateToNamed(DialogRouteNames.goToBusinessLocation, { order: readShared(dashboardNotifier).processingOrder });
}
