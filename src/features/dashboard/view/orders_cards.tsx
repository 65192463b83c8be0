/*
 * Shows four delivery counts taken from two sources: pending and ongoing come from the order the
 * rider holds, canceled and completed from the order history. Both are watched, so a change in
 * either redraws the cards. Taps on the first two hand over to controller functions, while the
 * last two cards only display.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { developerLog } from '@/core/log';
import { layoutScale } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { completedOrders } from '@/features/dashboard/controller/completed_orders';
import {
  canceledCount,
  finishedCount,
  ongoingDeliveryCount,
  openPendingDelivery,
  pendingDeliveryCount,
} from '@/features/dashboard/controller/order_lists';
import { showOngoingDelivery } from '@/features/dashboard/controller/other_flows';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';

import { buildGestureDetector } from './custom_gesture_detector';


/** The four count cards of the overview, two rows of two; each drawing also refreshes the order history. */
export function OrdersCards() {
  const container = useContainer();
  // Bound because `read` is handed to the controller functions as a bare function and would
  // otherwise lose its container as `this`.
  const readShared = container.read.bind(container);
  // The selector builds a new object each time, so it needs `shallowEqual`; compared by identity,
  // the result would differ at every check even with both fields unchanged.
  const { held, completedAny } = useWatch(
    dashboardNotifier,
    (r) => ({ held: r.processingOrder, completedAny: r.completedOrderList.length > 0 }),
    shallowEqual,
  );
  const orders = useWatch(completedOrders);

  // Nothing awaits this read, so the catch keeps a failure from becoming an unhandled rejection. A
  // failed refresh is only logged and shows no message on the cards.
  useEffect(() => {
    orders.getRiderOrdersWithAddress().catch((error: unknown) => developerLog(`Order history not refreshed: ${String(error)}`));
  });

  // False also when no order is held. The ongoing card then gets no tap handler, whereas the
  // pending card keeps its handler whatever is held.
  const assigned = held?.statues === 'Assigned';
  const gap = { gap: layoutScale.h(14) };
  return (
    <View style={[gap, { paddingHorizontal: layoutScale.h(16), paddingTop: layoutScale.v(12) }]} testID="orders-cards">
      <View style={[styles.row, gap]}>
        {buildGestureDetector({
          backgroundColor: AppColors.white,
          textColor: AppColors.black,
          caption: ['Pending', 'Delivery'],
          count: String(pendingDeliveryCount(held)),
          onTap: () => openPendingDelivery(readShared),
          testID: 'card-pending',
        })}
        {buildGestureDetector({
          backgroundColor: AppColors.white,
          textColor: AppColors.black,
          caption: ['Ongoing', 'Delivery'],
          count: String(ongoingDeliveryCount(held)),
          onTap: assigned ? () => showOngoingDelivery(readShared) : undefined,
          testID: 'card-ongoing',
        })}
      </View>
      <View style={[styles.row, gap]}>
        {buildGestureDetector({
          backgroundColor: AppColors.white,
          textColor: AppColors.black,
          caption: ['Canceled', 'Delivery'],
          count: String(canceledCount(orders.riderOrders)),
          testID: 'card-canceled',
        })}
        {buildGestureDetector({
          backgroundColor: AppColors.green,
          textColor: AppColors.black,
          caption: ['Completed', completedAny ? 'Deliveries' : 'Delivery'],
          count: String(finishedCount(orders.riderOrders)),
          testID: 'card-completed',
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
