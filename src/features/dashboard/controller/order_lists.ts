import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import type { RiderOrderHistory } from '@/records/orders/rider_order_history';
import { dashboardNotifier, type ReadShared } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { DialogRouteNames, RouteNames } from '@/services/route_names';

/** Eleven full stops: a step the order has not reached. */
export const notYet = '...........';

const finished: readonly (string | null)[] = ['Completed', 'Delivered'];

/** A delivered order; the rides the overview and the finance screen count. */
export function isFinishedOrder(order: Pick<RiderOrderHistory, 'statues'>): boolean {
  return finished.includes(order.statues);
}

function countWhere(orders: readonly RiderOrderHistory[] | undefined, test: (order: RiderOrderHistory) => boolean): number {
  return orders?.filter(test).length ?? 0;
}

export function canceledCount(orders: readonly RiderOrderHistory[] | undefined): number {
  return countWhere(orders, (order) => order.statues === 'Canceled');
}

export function finishedCount(orders: readonly RiderOrderHistory[] | undefined): number {
  return countWhere(orders, isFinishedOrder);
}

/** "1" while the order offered to the rider waits for him. */
export function pendingDeliveryCount(order: ProcessingOrderResponse | undefined): number {
  return order?.statues === 'Processing' ? 1 : 0;
}

/** "1" while the rider holds an order. */
export function ongoingDeliveryCount(order: ProcessingOrderResponse | undefined): number {
  return order?.statues === 'Assigned' ? 1 : 0;
}

/** The "Pending Delivery" card: the orders screen while no order is offered or held, else that order's business step. */
export function openPendingDelivery(readShared: ReadShared): void {
  const navigation = readShared(navigationService);
  if (readShared(dashboardNotifier).processingOrder === undefined) void navigation.navigateToNamed(RouteNames.pendingOrderView);
  else void navigation.navigateToNamed(DialogRouteNames.goToBusinessLocation, { order: readShared(dashboardNotifier).processingOrder });
}

/** The amount of an order; one the server sent without a subtotal shows none rather than a made-up N0. */
export function orderAmountText(order: Pick<RiderOrderHistory, 'sub_total'>): string {
  return order.sub_total === null ? '' : `N${order.sub_total}`;
}

export interface OrderTab {
  title: string;
  emptyText: string;
  /** Under the badge of each row. */
  caption: string;
  includes(order: RiderOrderHistory): boolean;
  pickup(order: RiderOrderHistory): string;
  delivered(order: RiderOrderHistory): string;
}

const prepTime = (order: RiderOrderHistory): string => order.prep_time ?? '';

export const orderTabs: readonly OrderTab[] = [
  {
    title: 'Processing',
    emptyText: 'No Processing orders',
    caption: 'Processing',
    includes: (order) => order.statues === 'Assigned',
    pickup: () => notYet,
    delivered: () => notYet,
  },
  {
    title: 'Ongoing',
    emptyText: 'No Ogoing orders',
    caption: 'Ongoing',
    includes: (order) => order.statues === 'Ongoing',
    pickup: prepTime,
    delivered: () => notYet,
  },
  {
    title: 'Completed',
    emptyText: 'No Completed orders',
    caption: 'Completed',
    includes: isFinishedOrder,
    pickup: prepTime,
    delivered: prepTime,
  },
];

/** The tab's orders, in the history's order. */
export function ordersOfTab(tab: OrderTab, orders: readonly RiderOrderHistory[] | undefined): RiderOrderHistory[] {
  return orders?.filter((order) => tab.includes(order)) ?? [];
}
