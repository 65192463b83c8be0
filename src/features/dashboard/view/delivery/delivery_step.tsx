import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { fSize, h, v } from '@/core/utilities/size_utils';
import { CustomButtonI } from '@/features/dashboard/view/custom_button_i';

export interface DeliveryStepProps {
  /** "Arrive business location in -minutes" or the user's. */
  arriveText: string;
  onArrive: () => void;
  locationCaption: string;
  onLocation: () => void;
  callCaption: string;
  onCall: () => void;
}

/** One step of a delivery, shown in the processing-order sheet: arrive, the way there on a map, a call. */
export function DeliveryStep({ arriveText, onArrive, locationCaption, onLocation, callCaption, onCall }: DeliveryStepProps) {
  const text = { fontSize: fSize(14), color: AppColors.white };
  return (
    <View style={{ paddingHorizontal: h(4), paddingTop: v(12), paddingBottom: v(12), gap: v(14) }}>
      <View style={styles.row}>
        <View style={[styles.dot, { marginRight: h(8) }]} />
        <Text style={[text, styles.grow, { marginRight: h(8) }]}>{arriveText}</Text>
        <CustomButtonI text="Arrive" onTap={onArrive} />
      </View>
      <View style={styles.row}>
        <Ionicons name="location-outline" size={fSize(18)} color={AppColors.white} style={{ marginRight: h(6) }} />
        <Text style={text}>Pickup Location: </Text>
      </View>
      <CustomButtonI text={locationCaption} icon="location" onTap={onLocation} />
      <CustomButtonI text={callCaption} icon="call" onTap={onCall} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.green },
});
