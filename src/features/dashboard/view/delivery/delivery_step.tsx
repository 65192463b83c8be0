import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { fSize, h, v } from '@/core/scale';
import { CustomButtonI } from '@/features/dashboard/view/custom_button_i';
import { AppText } from '@/widgets/app_text';
import { IconGlyph } from '@/widgets/icon_glyph';
import { useSnackbarClearance } from '@/widgets/use_snackbar_clearance';

export interface DeliveryStepProps {
  /** "Arrive business location in 12 minutes", or the user's; no number while the estimate is unknown. */
  arriveText: string;
  onArrive: () => void;
  /** The place of the step after "Pickup Location: ", or nothing while it is not known. */
  pickupPlace: string;
  locationCaption: string;
  onLocation: () => void;
  callCaption: string;
  onCall: () => void;
}

/** One step of a delivery, shown in the processing-order sheet: arrive, the way there on a map, a call. */
export function DeliveryStep({ arriveText, onArrive, pickupPlace, locationCaption, onLocation, callCaption, onCall }: DeliveryStepProps) {
  // The sheet holds the controls the rider needs next; snack bars go above it.
  const { attach, onLayout } = useSnackbarClearance();
  const text = { fontSize: fSize(15), lineHeight: fSize(15) * 1.35 };
  const marker = { width: h(28) };
  return (
    <View ref={attach} onLayout={onLayout} style={{ paddingHorizontal: h(4), paddingTop: v(12), paddingBottom: v(8), gap: v(14) }}>
      <View style={styles.row}>
        <View style={[styles.marker, marker]}>
          <View style={styles.dot} />
        </View>
        <AppText variant="plain" style={[styles.text, text, styles.grow, { marginRight: h(10) }]}>{arriveText}</AppText>
        <CustomButtonI text="Arrive" onTap={onArrive} />
      </View>
      <View style={styles.row}>
        <View style={[styles.marker, marker]}>
          <IconGlyph name="location-outline" size={fSize(20)} color={AppColors.white} />
        </View>
        <AppText variant="plain" style={[styles.text, text, styles.grow]} numberOfLines={3}>
          {'Pickup Location: '}
          <AppText variant="plain" style={styles.place}>{pickupPlace}</AppText>
        </AppText>
      </View>
      <View style={[styles.tiles, { gap: h(10), marginTop: v(4) }]}>
        <View style={styles.grow}>
          <CustomButtonI text={locationCaption} icon="location" onTap={onLocation} />
        </View>
        <View style={styles.grow}>
          <CustomButtonI text={callCaption} icon="call" onTap={onCall} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  marker: { alignItems: 'flex-start', justifyContent: 'center' },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row' },
  dot: { width: 12, height: 12, borderRadius: 6, marginLeft: 4, backgroundColor: AppColors.green },
  text: { color: AppColors.white, fontWeight: '500' },
  place: { fontWeight: '700' },
});
