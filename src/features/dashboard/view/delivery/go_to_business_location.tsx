/*
 * Fills the shared delivery step with the business's data: name, estimated minutes, map and store
 * call. The order comes from the route arguments, while the position and the call go through the
 * watched rider. Services are read from the container at the press, not while drawing.
 */
import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { arriveText, minutesToArrive } from '@/features/dashboard/controller/arrival_estimate';
import { callStore, openBusinessMap } from '@/features/dashboard/controller/delivery_steps';
import { businessPoint, lastKnownPoint } from '@/features/dashboard/controller/ride_distance';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { DialogRouteNames } from '@/services/route_names';
import { useRouteArguments } from '@/services/use_route_arguments';

import { DeliveryStep } from './delivery_step';

/** The business step: the estimate from the rider's last position, the business, its map and a call to the store. */
export function GoToBusinessLocation() {
  const { order } = useRouteArguments(DialogRouteNames.goToBusinessLocation);
  // `position` and `latLng` look unused but cause the redraws: the rider object stays the same
  // when he moves, so without them the estimate would not follow him.
  const { rider } = useWatch(dashboardNotifier, (r) => ({ rider: r, position: r.lastPosition, latLng: r.lastLatLng }), shallowEqual);
  const container = useContainer();
  // The order may be missing, and the place is then an empty text.
  return (
    <DeliveryStep
      arriveText={arriveText('business', minutesToArrive(lastKnownPoint(rider), businessPoint(order)))}
      onArrive={() => void container.read(navigationService).navigateToNamed(DialogRouteNames.businessArrivalDialog)}
      pickupPlace={order?.business?.business_name ?? ''}
      locationCaption="Business Location"
      onLocation={() =>
        void openBusinessMap(order, {
          launcher: container.read(devicePorts).urlLauncher,
          mapsUrl: container.read(appSettingsProvider).mapsUrl,
        })
      }
      callCaption="Call Store"
      onCall={() => callStore(rider)}
    />
  );
}
