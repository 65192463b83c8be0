import { useContainer, useWatch } from '@/core/state/react';
import { DialogRouteNames } from '@/core/routes/route_names';
import { dashboardNotifier } from '@/features/dashboard/controller/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';

import { callCustomer, openBusinessMap } from '@/features/dashboard/controller/delivery_steps';
import { DeliveryStep } from './delivery_step';

/**
 * The customer step: arrive, the map, a call to the customer. The order carries no position of the customer,
 * only the business's, so "User Location" opens the map there.
 */
export function GoToUserLocation() {
  const rider = useWatch(dashboardNotifier);
  const container = useContainer();
  return (
    <DeliveryStep
      arriveText="Arrive user location in -minutes"
      onArrive={() => void container.read(navigationService).navigateToNamed(DialogRouteNames.userArrivalDialog)}
      locationCaption="User Location"
      onLocation={() =>
        void openBusinessMap(rider.processingOrder, {
          launcher: container.read(devicePorts).urlLauncher,
          mapsUrl: container.read(appSettingsProvider).mapsUrl,
        })
      }
      callCaption="Call Customer"
      onCall={() => callCustomer(rider)}
    />
  );
}
