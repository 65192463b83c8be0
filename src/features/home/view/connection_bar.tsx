import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/colors';
import { useWatch } from '@/core/state/react';
import { connectionNotice } from '@/features/home/controller/connection_notice';

// Dark grey while waiting, the snack bars' green once back; both pass AA with their text colour.
const waitingGrey = argb(0xff323232);
const backGreen = argb(0xff00e676);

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
      style={[styles.bar, { backgroundColor: waiting ? waitingGrey : backGreen }]}
    >
      {waiting ? <ActivityIndicator size="small" color={argb(0xffffffff)} accessibilityElementsHidden importantForAccessibility="no" /> : null}
      <Text style={[styles.text, { color: waiting ? argb(0xffffffff) : argb(0xff000000) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 32, paddingHorizontal: 16, paddingVertical: 6 },
  text: { fontFamily: 'Raleway', fontWeight: '600', fontSize: 14 },
});
