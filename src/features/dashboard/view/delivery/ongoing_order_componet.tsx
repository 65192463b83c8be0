/*
 * Draws one order as rows of label and value, with a phone row that can be pressed and a button at
 * the foot. It keeps no state: what it shows is derived from `order` at each render, and both
 * actions leave through the parent's callbacks. `Row` sets the label column and gives the
 * remaining width to its children, mostly `Value` texts. Missing fields fall back to an empty
 * text, 20 minutes or the current time, so a partial order still draws its rows.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import * as clock from '@/core/clock';
import { AppColors } from '@/core/colors';
import { formatTimestamp } from '@/core/extensions/format_timestamp';
import { fSize, h, touchTarget, v } from '@/core/scale';
import { customerPhoneText } from '@/features/dashboard/controller/delivery_steps';
import { writeDateTimeText } from '@/records/date_time_text';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { AppButton } from '@/widgets/app_button';
import { AppText } from '@/widgets/app_text';
import { IconGlyph } from '@/widgets/icon_glyph';


/**
 * The panel neither dials nor navigates, and it passes no order to the callbacks: the caller binds
 * the rider and the order itself.
 */
export interface OngoingOrderComponetProps {
  order: ProcessingOrderResponse;
  onPhone: () => void;
  onGoToCustomer: () => void;
}

const labelColour = AppColors.black60;

/**
 * With no creation time, "now" is taken at each render, so a later redraw can show a later time.
 * The leading space is part of the text: 14:05 on the current day gives " Today, 2:05 PM".
 */
function createdText(order: ProcessingOrderResponse): string {
  const created = order.createdAt === null ? clock.now().toISO() : writeDateTimeText(order.createdAt.dateTime());
  return ` ${formatTimestamp(created)}`;
}

/**
 * The fixed label width makes the values of all rows start at the same edge; several children,
 * such as the product lines, stack in the value column.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[styles.row, { paddingVertical: v(10) }]}>
      <AppText variant="plain" style={[styles.label, { fontSize: fSize(14), width: h(116) }]}>{label}</AppText>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * An empty text still draws its element, so a product without a name keeps a line of its own. Long
 * texts are cut with an ellipsis after two lines.
 */
function Value({ text, bold = false, testID }: { text: string; bold?: boolean; testID?: string }) {
  return (
    <AppText variant="plain" testID={testID} style={[styles.valueText, { fontSize: fSize(14) }, bold ? styles.bold : null]} numberOfLines={2} ellipsizeMode="tail">
      {text}
    </AppText>
  );
}

/** The details of the order being delivered, in two aligned columns, and the way on to the customer at the foot. */
export function OngoingOrderComponet({ order, onPhone, onGoToCustomer }: OngoingOrderComponetProps) {
  // Read once, so the spoken "Call" label and the visible number agree.
  const phone = customerPhoneText(order);
  // Product keys fall back to the index when an item has no `_id`. `??` replaces only a null or
  // undefined `prep_time`: '35' gives "  35min" and null gives "  20min".
  return (
    <View style={[styles.panel, { paddingHorizontal: h(20), paddingVertical: v(16) }]}>
      <AppText variant="plain" accessibilityRole="header" style={[styles.heading, { fontSize: fSize(20), marginBottom: v(12) }]}>
        Order Details
      </AppText>
      <Row label="  Product:">
        {order.items.map((item, index) => (
          <Value key={item._id ?? index} testID="product-line" text={(item.product?.name ?? '').toUpperCase()} bold />
        ))}
      </Row>
      <Row label="Business:">
        <Value text={order.business?.business_name ?? ''} />
      </Row>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${phone}`}
        onPress={onPhone}
        style={({ pressed }) => [styles.phoneRow, pressed ? styles.pressed : null]}
      >
        <Row label="Phone:">
          <View style={styles.phone}>
            <IconGlyph name="call" size={fSize(16)} color={AppColors.orange} style={{ marginRight: h(6) }} />
            <Value text={phone} bold />
          </View>
        </Row>
      </Pressable>
      <Row label="Prep Time:">
        <Value text={`  ${order.prep_time ?? '20'}min`} />
      </Row>
      <Row label="Pickup:">
        <Value text="15" />
      </Row>
      <Row label="Created:">
        <Value text={createdText(order)} />
      </Row>
      <View style={[styles.action, { paddingTop: v(32) }]}>
        <AppButton text="Go to Customer's Location" action={onGoToCustomer} />
      </View>
    </View>
  );
}

/**
 * `panel` grows to the height it is offered, and the automatic top margin of `action` takes up
 * what is left above the button. A long order leaves nothing over, and then the button's top
 * padding alone keeps it off the last row.
 */
const styles = StyleSheet.create({
  panel: { flexGrow: 1, alignSelf: 'stretch', width: '100%', maxWidth: 640, marginHorizontal: 'auto' },
  heading: { fontWeight: '700', color: AppColors.black },
  row: { flexDirection: 'row', alignItems: 'flex-start', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.black12 },
  label: { color: labelColour, fontWeight: '500' },
  value: { flex: 1, gap: 2 },
  valueText: { color: AppColors.black, fontWeight: '500' },
  phoneRow: { minHeight: touchTarget, justifyContent: 'center' },
  // The button keeps to the foot of the screen however short the order is.
  action: { marginTop: 'auto' },
  bold: { fontWeight: '700' },
  phone: { flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: AppColors.black04 },
});
