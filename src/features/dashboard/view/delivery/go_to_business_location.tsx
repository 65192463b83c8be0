import { useContainer, useWatch } from '@/core/state/react';
import { DialogRouteNames } from '@/core/routes/route_names';
import { dashboardNotifier } from '@/features/dashboard/controller/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';

import { callStore, openBusinessMap } from '@/features/dashboard/controller/delivery_steps';
import { DeliveryStep } from './delivery_step';

/** The business step: arrive, the map to the business, a call to the store. */
export function GoToBusinessLocation() {
  const rider = useWatch(dashboardNotifier);
  const container = useContainer();
  return (
    <DeliveryStep
      arriveText="Arrive business location in -minutes"
      onArrive={() => void container.read(navigationService).navigateToNamed(DialogRouteNames.businessArrivalDialog)}
      locationCaption="Business Location"
      onLocation={() =>
        void openBusinessMap(rider.processingOrder, {
          launcher: container.read(devicePorts).urlLauncher,
          mapsUrl: container.read(appSettingsProvider).mapsUrl,
        })
      }
      callCaption="Call Store"
      onCall={() => callStore(rider)}
    />
  );
}
