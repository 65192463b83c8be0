import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { useWatch } from '@/core/state/react';
import { connectionNotice } from '@/features/home/controller/connection_notice';
import { AppText } from '@/widgets/app_text';

// Dark grey while waiting, the snack bars' green once back; both pass AA with their text colour.
const backGreen = AppColors.brightGreen;

/** A thin bar above the rider's screens while the channel is down, and briefly once it is back. */
export function ConnectionBar() {
  const notice = useWatch(connectionNotice);
  const text = notice.text;
  if (text === undefined) return null;
  const waiting = notice.notice === 'reconnecting';
  return (
    <View
      testID="connection-bar"
      accessibilityRole="alert"
      aria-live="polite"
      style={[styles.bar, { backgroundColor: waiting ? AppColors.waitingGrey : backGreen }]}
    >
      {waiting ? <ActivityIndicator size="small" color={AppColors.white} accessibilityElementsHidden importantForAccessibility="no" /> : null}
      <AppText variant="plain" style={[styles.text, { color: waiting ? AppColors.white : AppColors.black }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 32, paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontWeight: '600', fontSize: 14 },
});
