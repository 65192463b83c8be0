/*
 * Fills the shared delivery step for the way to the customer, with the order taken from the route
 * arguments. Opening it starts an address lookup, whose result arrives through a second watched
 * notifier and redraws the step. The estimate follows the rider's position.
 */
import { useEffect } from 'react';

import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { arriveText, minutesToArrive } from '@/features/dashboard/controller/arrival_estimate';
import { customerAddress } from '@/features/dashboard/controller/customer_address_notifier';
import { callCustomer, openBusinessMap } from '@/features/dashboard/controller/delivery_steps';
import { customerPoint, lastKnownPoint } from '@/features/dashboard/controller/ride_distance';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { navigationService } from '@/services/navigation_service';
import { DialogRouteNames } from '@/services/route_names';
import { useRouteArguments } from '@/services/use_route_arguments';

import { DeliveryStep } from './delivery_step';

/**
 * The customer step: the estimate to the customer, the customer's address as the geocoder reads it, the map and
 * a call to the customer. "User Location" opens the map at the business, as the order's own map place.
 */
export function GoToUserLocation() {
  const { order } = useRouteArguments(DialogRouteNames.goToUserLocation);
  // The two position fields are selected only to redraw the estimate when the rider moves, as the
  // rider object itself does not change.
  const { rider } = useWatch(dashboardNotifier, (r) => ({ rider: r, position: r.lastPosition, latLng: r.lastLatLng }), shallowEqual);
  const address = useWatch(customerAddress);
  const container = useContainer();
  // Looks up again when another order object arrives. The arrow passes lookUp's result to React as
  // the effect's cleanup, so it must return nothing or a function, not a promise.
  useEffect(() => address.lookUp(order), [address, order]);
  // Until an address is known, the place is an empty text.
  return (
    <DeliveryStep
      arriveText={arriveText('user', minutesToArrive(lastKnownPoint(rider), customerPoint(order)))}
      onArrive={() => void container.read(navigationService).navigateToNamed(DialogRouteNames.userArrivalDialog)}
      pickupPlace={address.address ?? ''}
      locationCaption="User Location"
      onLocation={() =>
        void openBusinessMap(order, {
          launcher: container.read(devicePorts).urlLauncher,
          mapsUrl: container.read(appSettingsProvider).mapsUrl,
        })
      }
      callCaption="Call Customer"
      onCall={() => callCustomer(rider)}
    />
  );
}
