import { openMap } from '@/core/extensions/open_map';
import { developerLog } from '@/core/log';
import { errorText } from '@/core/utilities/error_text';
import type { UrlLauncherPort } from '@/platform/url_launcher/types';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import type { DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import type { NavigationService } from '@/services/navigation_service';
import { DialogRouteNames, RouteNames } from '@/services/route_names';

// The delivery screens' taps, each one call from its view. Each step pushes a route over the last; returning home
// removes them all, so a finished delivery leaves nothing mounted.

export type StepNavigation = Pick<NavigationService, 'navigateBack' | 'navigateToNamed' | 'returnToNamed'>;
export type RiderState = Pick<DashboardScreenNotifier, 'processingOrder' | 'call' | 'rideCompleted' | 'fetchHistory' | 'clearProcessingOrder' | 'finishDelivery'>;

export interface MapOpener {
  launcher: UrlLauncherPort;
  mapsUrl: string;
}

/** The map at the business; without the order, its business or a coordinate, nothing happens. */
export async function openBusinessMap(order: ProcessingOrderResponse | undefined, { launcher, mapsUrl }: MapOpener): Promise<void> {
  const place = order?.business?.business_location;
  const latitude = place?.lat;
  const longitude = place?.long;
  if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return;
  try {
    await openMap(launcher, mapsUrl, latitude, longitude);
  } catch (error) {
    developerLog(errorText(error));
  }
}

/** "Call Store": the business's number (empty without an order or a number); an order without a business calls no one. */
export function callStore(rider: RiderState): void {
  const order = rider.processingOrder;
  if (order !== undefined && order.business === null) return;
  void rider.call(order?.business?.business_number ?? '');
}

/** The customer's number as the details panel shows it, or empty. */
export function customerPhoneText(order: ProcessingOrderResponse | undefined): string {
  const phone = order?.user?.phone_number;
  return phone === undefined || phone === null ? '' : String(phone);
}

/** "Call Customer" and the details panel's "Phone:" row: the customer's number, or an empty one. */
export function callCustomer(rider: RiderState): void {
  void rider.call(customerPhoneText(rider.processingOrder));
}

/** "Yes" on arriving at the business: the question closes and the ongoing order shows above the sheet. */
export function arriveAtBusiness(rider: RiderState, navigation: StepNavigation): void {
  navigation.navigateBack();
  void navigation.navigateToNamed(RouteNames.ongoingOrderView, rider.processingOrder);
}

/** "Go to Customer's Location": the customer step of this order in a new sheet. */
export function openCustomerStep(navigation: StepNavigation, order: ProcessingOrderResponse | undefined): void {
  void navigation.navigateToNamed(DialogRouteNames.goToUserLocation, { order });
}

/**
 * "Yes" on arriving at the customer: the ride is completed (which closes the question) and the thank-you screen
 * opens without waiting for the server's answer, which comes later as a snack bar. Leaving that screen by going
 * back ends the delivery too.
 */
export async function arriveAtCustomer(rider: RiderState, navigation: StepNavigation): Promise<void> {
  const orderId = rider.processingOrder?._id ?? '';
  await rider.rideCompleted(orderId);
  void navigation.navigateToNamed(RouteNames.deliveryCongratsView).then(() => rider.finishDelivery(orderId));
}

/** "Order Delivery Completed": the delivery over (sound flag off), wallet reloaded, back to the home shell, then the order forgotten. */
export function returnHome(rider: RiderState, navigation: StepNavigation): void {
  rider.finishDelivery();
  void rider.fetchHistory();
  void navigation.returnToNamed(RouteNames.homeView);
  void rider.clearProcessingOrder();
}
