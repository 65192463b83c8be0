import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, argb } from '@/core/colors';
import { CustomImageView } from '@/core/utilities/custom_image_view';
import { ImageConstant } from '@/core/utilities/image_constant';
import { fSize, h, v } from '@/core/utilities/size_utils_copy';
import { offerTimeoutMs } from '@/features/dashboard/controller/dashboard_screen_notifier';
import type { ProcessingOrderResponse } from '@/features/dashboard/model/processing_order_response';
import { AppButton } from '@/widgets/app_button';

export const offerSeconds = offerTimeoutMs / 1000;
/** From this many seconds left the bar turns red. */
export const offerWarningSeconds = 30;

const green = AppColors.green;
const red = argb(0xffff0000);
const grey = argb(0xffe0e0e0);
const declineGrey = argb(0xff9e9e9e);

export interface PendingDialogProps {
  /** The order offered, as it was when the dialog opened. */
  order: ProcessingOrderResponse | undefined;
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

function OfferBar({ secondsLeft }: { secondsLeft: number }) {
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Time left to answer"
      accessibilityValue={{ min: 0, max: offerSeconds, now: secondsLeft }}
      // The web build reads only the ARIA form of the value.
      aria-valuemin={0}
      aria-valuemax={offerSeconds}
      aria-valuenow={secondsLeft}
      testID="offer-countdown"
    >
      <View
        testID="offer-countdown-fill"
        style={[styles.fill, { width: `${(secondsLeft / offerSeconds) * 100}%`, backgroundColor: secondsLeft > offerWarningSeconds ? green : red }]}
      />
    </View>
  );
}

function SummaryLine({ text }: { text: string }) {
  const sized = scaled();
  return (
    <View style={sized.summaryLine}>
      <Text style={sized.summaryText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <Ionicons name="chevron-forward" size={fSize(14)} color={AppColors.orange} />
    </View>
  );
}

/** The offer: time left, shop and customer, "Decline" and "Accept". */
export function PendingDialog({ order, onAccept, onDecline }: PendingDialogProps) {
  const secondsLeft = useOfferCountdown();
  const sized = scaled();
  const icon = fSize(20);
  return (
    <View>
      <OfferBar secondsLeft={secondsLeft} />
      <Text style={sized.notice}>You will be automatically placed on standby mode, if no action is taken.</Text>
      <Text style={sized.heading} accessibilityRole="header">
        Accept Order
      </Text>
      <View style={sized.summary}>
        <View style={sized.route}>
          <CustomImageView svgPath={ImageConstant.imgMingcuteLocation3Line} width={icon} height={icon} />
          <View style={sized.routeLine} />
          <CustomImageView svgPath={ImageConstant.imgFaLocationArrow} width={icon} height={icon} />
        </View>
        <View style={styles.places}>
          <SummaryLine text={`Shop:${order?.business?.business_name ?? ''}`} />
          <View style={styles.rule} />
          <SummaryLine text={`Customer:${order?.user?.full_name ?? ''}`} />
        </View>
      </View>
      <View style={sized.actions}>
        <View style={styles.action}>
          <AppButton text="Decline" color={declineGrey} action={onDecline} />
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
  track: { height: 10, borderRadius: 5, backgroundColor: grey, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5 },
  places: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffbdbdbd) },
  action: { flex: 1 },
});

// Sized with the root-layout unit, which is measured at every layout of the root: read at each draw.
function scaled() {
  return {
    notice: { marginTop: v(14), fontSize: fSize(12), fontWeight: '700', color: AppColors.black },
    heading: { marginTop: v(16), fontSize: fSize(22), fontWeight: '700', color: AppColors.black },
    summary: { flexDirection: 'row', marginTop: v(16), alignItems: 'center' },
    route: { alignItems: 'center', marginRight: h(12) },
    routeLine: { width: 1.5, height: v(22), backgroundColor: argb(0xffbdbdbd), marginVertical: v(4) },
    summaryLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: v(8) },
    summaryText: { flex: 1, fontSize: fSize(15), fontWeight: '500', color: AppColors.black, marginRight: h(8) },
    actions: { flexDirection: 'row', marginTop: v(24) },
    gap: { width: h(12) },
  } as const;
}
