/*
 * Renders one order of the history as a row whose wording depends on the tab it is listed under.
 * The tab supplies the status caption and the pickup and delivery texts, the latter two computed
 * from the order; time, address and amount come from the order itself. The row holds no state and
 * is memoized, so a list can redraw without redrawing its unchanged rows.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { formatTimestamp } from '@/core/extensions/format_timestamp';
import { fSize, layoutScale } from '@/core/scale';
import { TextColors } from '@/core/themes/text_colors';
import { orderAmountText, type OrderTab } from '@/features/dashboard/controller/order_lists';
import type { RiderOrderHistory } from '@/records/orders/rider_order_history';
import { AppText } from '@/widgets/app_text';
import { IconGlyph } from '@/widgets/icon_glyph';

/** One order of a tab's list: badge and status, then time, address and amount, and the pickup and delivery steps. */
export const OrderRow = memo(function OrderRow({ order, tab }: { order: RiderOrderHistory; tab: OrderTab }) {
  // The other badge measures follow from this one: at 30 the radius is 15, which makes a circle,
  // and the checkmark is 18. The badge is hidden from screen readers on Android, since the caption
  // below it already gives the status in words; the arrow and dot before the steps are hidden for
  // the same reason.
  const badge = layoutScale.adaptSize(30);
  return (
    <View style={[styles.row, { paddingVertical: layoutScale.v(12), paddingHorizontal: layoutScale.h(16) }]} testID="order-row">
      <View style={styles.status}>
        <View
          importantForAccessibility="no-hide-descendants"
          style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}
        >
          <IconGlyph name="checkmark" size={badge * 0.6} color={AppColors.white} />
        </View>
        <AppText variant="plain" style={styles.caption}>{tab.caption}</AppText>
      </View>
      <View style={[styles.lines, { marginLeft: layoutScale.h(14), gap: layoutScale.v(6) }]}>
        <AppText variant="plain" style={[styles.small, styles.time]}>{formatTimestamp(order.createdAt.dateTime().toISO())}</AppText>
        <View style={styles.addressLine}>
          <AppText variant="titleSmallBold" style={styles.address}>{order.address ?? ''}</AppText>
          <AppText variant="titleSmallBold">{orderAmountText(order)}</AppText>
        </View>
        <View style={styles.steps}>
          <View style={styles.step}>
            <AppText variant="plain" style={[styles.small, styles.mark]} importantForAccessibility="no" aria-hidden>
              {'\u2192'}
            </AppText>
            <AppText variant="plain" style={styles.small}>{`Pickup ${tab.pickup(order)}`}</AppText>
          </View>
          <View style={styles.step}>
            <AppText variant="plain" style={[styles.small, styles.orangeMark]} importantForAccessibility="no" aria-hidden>
              {'\u25CF'}
            </AppText>
            <AppText variant="plain" style={styles.small}>{`Delivered ${tab.delivered(order)}`}</AppText>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The `fSize` calls here run once, when the module loads, unlike the `layoutScale` calls in the
 * row, which run on each render. `address` starts from 66% of the line and may shrink, so a long
 * address wraps instead of pushing the amount out. `mark` and `orangeMark` set only a colour and
 * have to follow `small` in the style array to override its grey.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: AppColors.white },
  status: { alignItems: 'center', gap: 4, minWidth: 64 },
  badge: { backgroundColor: AppColors.green, alignItems: 'center', justifyContent: 'center' },
  caption: { color: TextColors.grey, fontSize: fSize(11), fontWeight: '500' },
  lines: { flex: 1 },
  time: { textAlign: 'right' },
  addressLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  address: { flexBasis: '66%', flexShrink: 1 },
  steps: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { color: TextColors.grey, fontSize: fSize(12), fontWeight: '500' },
  mark: { color: AppColors.black },
  orangeMark: { color: TextColors.orange },
});
