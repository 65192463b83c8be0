import { developerLog } from '@/core/log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { provider } from '@/core/state/container';
import { errorText } from '@/core/utilities/error_text';
import type { GeocoderPort } from '@/platform/geocoder/types';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { devicePorts } from '@/services/device_ports';

import { readableAddress } from './readable_address';
import { customerPoint } from './ride_distance';

/** The readable address of the current order's customer, looked up once per order through the geocoder. */
export class CustomerAddressNotifier extends ChangeNotifier {
  /** None until the geocoder has answered, or when it knows no place there. */
  address: string | undefined;
  private askedFor: string | null | undefined;

  constructor(private readonly geocoder: GeocoderPort) {
    super();
  }

  /** Asks for the customer's place of `order` unless it was asked for already; notifies with the answer. */
  lookUp(order: ProcessingOrderResponse | undefined): void {
    const key = order?.address ?? null;
    if (key === this.askedFor) return;
    this.askedFor = key;
    this.address = undefined;
    const point = customerPoint(order);
    if (point === undefined) return;
    this.geocoder
      .reverseGeocode(point.latitude, point.longitude)
      .then((places) => {
        if (this.askedFor !== key) return;
        this.address = readableAddress(places[0]);
        this.notifyListeners();
      })
      .catch((error: unknown) => developerLog(`Error getting address: ${errorText(error)}`));
  }
}

export const customerAddress = provider((container) => new CustomerAddressNotifier(container.read(devicePorts).geocoder), {
  autoDispose: true,
  name: 'customerAddress',
});
