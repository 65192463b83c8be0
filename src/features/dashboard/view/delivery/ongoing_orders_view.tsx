/*
 * Shows the rider state's current order on a page under an app bar, or a short notice when there
 * is none. The watch on `dashboardNotifier` drives the switch between the two, so a new or cleared
 * order redraws the page without navigation. Presses in the panel go on to the delivery-step
 * functions.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { fSize } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { callCustomer, openCustomerStep } from '@/features/dashboard/controller/delivery_steps';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { AppAppbar, appBarHeight } from '@/widgets/app_appbar';
import { AppText } from '@/widgets/app_text';

import { OngoingOrderComponet } from './ongoing_order_componet';

/** The order being delivered, always the rider state's current one (the route's argument is not read). */
export function OngoingOrdersView() {
  // The selector builds a new object at each call; `shallowEqual` compares its two fields, so an
  // unchanged order does not count as a change.
  const { rider, order } = useWatch(dashboardNotifier, (r) => ({ rider: r, order: r.processingOrder }), shallowEqual);
  const navigation = useContainer().read(navigationService);
  // The top inset pads the page, the bottom one the body, so scrolled content can end clear of the
  // screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="ongoing-order-view">
      <View style={{ height: appBarHeight }}>
        <AppAppbar title="Ongoing order" />
      </View>
      {order === undefined ? (
        <View style={[styles.empty, { paddingBottom: insets.bottom }]}>
          <AppText variant="plain" style={{ fontSize: fSize(16), color: AppColors.black }}>No ongoing order</AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}>
          <OngoingOrderComponet order={order} onPhone={() => callCustomer(rider)} onGoToCustomer={() => openCustomerStep(navigation, order)} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow` on `content` lets a short order fill the scroll area, which the panel's foot button
 * relies on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
});
