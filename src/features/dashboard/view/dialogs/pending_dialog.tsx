import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppColors } from '@/core/colors';
import { nairaText } from '@/core/extensions/money_and_names';
import { layoutScale } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { TextFills } from '@/core/themes/text_colors';
import { ImageConstant } from '@/core/utilities/image_constant';
import { distanceText, distanceToBusinessKm, lastKnownPoint, type GeoPoint } from '@/features/dashboard/controller/ride_distance';
import type { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { dashboardNotifier, offerTimeoutMs } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { DialogRouteNames } from '@/services/route_names';
import { useRouteArguments } from '@/services/use_route_arguments';
import { AppButton } from '@/widgets/app_button';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { DialogFrame } from '@/widgets/dialog_frame';

import { useWhileOnTop } from './while_on_top';

export const offerSeconds = offerTimeoutMs / 1000;
/** From this many seconds left the bar turns red. */
export const offerWarningSeconds = 30;

const grey = AppColors.trackGrey;

export interface PendingDialogProps {
  /** The order offered, as it was when the dialog opened. */
  order: ProcessingOrderResponse | undefined;
  /** Where the rider was when the offer came; none before the first position fix. */
  riderAt: GeoPoint | undefined;
  onAccept: () => void;
  onDecline: () => void;
}

/** Counts down once a second from 120 to 0; the ticker is the dialog's own and stops at 0 or when it goes. */
function useOfferCountdown(): number {
  const [secondsLeft, setSecondsLeft] = useState(offerSeconds);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    ticker.current = setInterval(() => setSecondsLeft((left) => (left > 0 ? left - 1 : left)), 1000);
    return () => clearInterval(ticker.current);
  }, []);
  useEffect(() => {
    if (secondsLeft === 0) clearInterval(ticker.current);
  }, [secondsLeft]);
  return secondsLeft;
}

/** The countdown bar with the seconds left beside it, as a number a glance can read. */
function OfferBar({ secondsLeft, sized }: { secondsLeft: number; sized: Sized }) {
  const left = `${secondsLeft} seconds left`;
  return (
    <View style={styles.barRow}>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Time left to answer"
        accessibilityValue={{ min: 0, max: offerSeconds, now: secondsLeft, text: left }}
        // The web build reads only the ARIA form of the value.
        aria-valuemin={0}
        aria-valuemax={offerSeconds}
        aria-valuenow={secondsLeft}
        aria-valuetext={left}
        testID="offer-countdown"
      >
        <View
          testID="offer-countdown-fill"
          style={[styles.fill, { width: `${(secondsLeft / offerSeconds) * 100}%`, backgroundColor: secondsLeft > offerWarningSeconds ? AppColors.green : AppColors.red }]}
        />
      </View>
      {/* The bar already tells a screen reader the seconds left. */}
      <AppText variant="plain" style={sized.seconds} aria-hidden testID="offer-seconds">
        {`${secondsLeft}s`}
      </AppText>
    </View>
  );
}

type Sized = ReturnType<typeof scaled>;

function SummaryLine({ text, sized }: { text: string; sized: Sized }) {
  return (
    <View style={sized.summaryLine}>
      <AppText variant="plain" style={sized.summaryText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </AppText>
    </View>
  );
}

function Figure({ label, value, valueStyle, sized, testID }: { label: string; value: string; valueStyle: TextStyle; sized: Sized; testID?: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}`} testID={testID}>
      <AppText variant="plain" style={sized.figureLabel}>{label}</AppText>
      <AppText variant="plain" style={valueStyle}>{value}</AppText>
    </View>
  );
}

/** The offer: time left, shop and customer, what it pays and how far the shop is, "Decline" and "Accept". */
export function PendingDialog({ order, riderAt, onAccept, onDecline }: PendingDialogProps) {
  const distance = distanceToBusinessKm(order, riderAt);
  const secondsLeft = useOfferCountdown();
  const sized = scaled();
  const icon = layoutScale.fSize(20);
  return (
    <View>
      <OfferBar secondsLeft={secondsLeft} sized={sized} />
      <AppText variant="plain" style={sized.notice}>You will be automatically placed on standby mode, if no action is taken.</AppText>
      <AppText variant="plain" style={sized.heading} accessibilityRole="header">
        Accept Order
      </AppText>
      <View style={sized.summary}>
        <View style={sized.route}>
          <CustomImageView svgPath={ImageConstant.imgMingcuteLocation3Line} width={icon} height={icon} accessibilityLabel="From the shop" />
          <View style={sized.routeLine} />
          <CustomImageView svgPath={ImageConstant.imgFaLocationArrow} width={icon} height={icon} accessibilityLabel="To the customer" />
        </View>
        <View style={styles.places}>
          <SummaryLine sized={sized} text={`Shop:${order?.business?.business_name ?? ''}`} />
          <View style={styles.rule} />
          <SummaryLine sized={sized} text={`Customer:${order?.user?.full_name ?? ''}`} />
        </View>
      </View>
      <View style={sized.figures}>
        <Figure sized={sized} valueStyle={sized.feeValue} testID="offer-fee" label="Delivery fee" value={nairaText(order?.delivery_fee ?? 0)} />
        <Figure sized={sized} valueStyle={sized.distanceValue} label="Distance to shop" value={distance === undefined ? 'Unknown' : distanceText(distance)} />
      </View>
      <View style={sized.actions}>
        <View style={styles.action}>
          <AppButton text="Decline" outlined action={onDecline} />
        </View>
        <View style={sized.gap} />
        <View style={styles.action}>
          <AppButton text="Accept" action={onAccept} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barRow: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: grey, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
  places: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.ruleGrey },
  action: { flex: 1 },
  figure: { flex: 1, justifyContent: 'flex-end' },
});

// Sized with the root-layout unit, which is measured at every layout of the root: read at each draw.
function scaled() {
  return {
    seconds: { marginLeft: layoutScale.h(10), minWidth: layoutScale.fSize(14) * 2.4, textAlign: 'right', fontSize: layoutScale.fSize(14), fontWeight: '700', color: AppColors.black },
    notice: { marginTop: layoutScale.v(14), fontSize: layoutScale.fSize(12), fontWeight: '700', color: AppColors.black },
    heading: { marginTop: layoutScale.v(16), fontSize: layoutScale.fSize(22), fontWeight: '700', color: AppColors.black },
    summary: { flexDirection: 'row', marginTop: layoutScale.v(16), alignItems: 'center' },
    route: { alignItems: 'center', marginRight: layoutScale.h(12) },
    routeLine: { width: 1.5, height: layoutScale.v(22), backgroundColor: AppColors.ruleGrey, marginVertical: layoutScale.v(4) },
    summaryLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: layoutScale.v(8) },
    summaryText: { flex: 1, fontSize: layoutScale.fSize(15), fontWeight: '500', color: AppColors.black, marginRight: layoutScale.h(8) },
    figures: { flexDirection: 'row', alignItems: 'flex-end', marginTop: layoutScale.v(12), gap: layoutScale.h(12) },
    figureLabel: { fontSize: layoutScale.fSize(12), fontWeight: '500', color: TextFills.grey },
    // What the offer pays is what a rider looks for first: the largest text after the title, above the buttons' 18.
    feeValue: { marginTop: layoutScale.v(2), fontSize: layoutScale.fSize(28), fontWeight: '800', color: AppColors.black },
    distanceValue: { marginTop: layoutScale.v(2), fontSize: layoutScale.fSize(15), fontWeight: '600', color: AppColors.black },
    actions: { flexDirection: 'row', marginTop: layoutScale.v(24) },
    gap: { width: layoutScale.h(12) },
  } as const;
}

/**
 * The offer dialog's route. The rider state's 120-second timeout is guarded by this route: its push settles
 * whenever the route leaves the stack (accept, decline, the back button or gesture, `navigateBack`), and a
 * settled offer no longer turns into standby. Taps beside the card do nothing; Escape, like the back button,
 * closes it without standby.
 */
export function PendingDialogRoute() {
  const container = useContainer();
  const notifier = container.read(dashboardNotifier);
  const back = useWhileOnTop(() => container.read(navigationService).navigateBack());
  const { order } = useRouteArguments(DialogRouteNames.pendingDialog);
  const [riderAt] = useState(() => lastKnownPoint(notifier));
  const accept = useWhileOnTop(() => void notifier.acceptOffer());
  const decline = useWhileOnTop(() => notifier.declineOffer());
  // The offer arrives with the rider state's update and the route's push in one task; the dialog itself is drawn
  // in a later pass that React may split, so that task stays short on a slow phone.
  const drawn = useDeferredValue(true, false);
  if (!drawn) return null;
  return (
    <DialogFrame label="Accept Order" onBack={back} inset={layoutScale.h(20)} radius={layoutScale.h(20)} padding={layoutScale.h(20)}>
      <PendingDialog order={order} riderAt={riderAt} onAccept={accept} onDecline={decline} />
    </DialogFrame>
  );
}
