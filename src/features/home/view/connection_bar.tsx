import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { useWatch } from '@/core/state/react';
import { connectionNotice } from '@/features/home/controller/connection_notice';
import { AppText } from '@/widgets/app_text';
import { overDialogs } from '@/widgets/over_dialogs';

// Dark grey while waiting, the snack bars' green once back; both pass AA with their text colour.
const backGreen = AppColors.brightGreen;

export interface ConnectionBarProps {
  /** The status bar's height: the bar's colour runs under it, its text stays below it. */
  topInset: number;
  /** Told whether the bar is on screen, so whatever lies beneath knows the status bar is covered. */
  onShownChange: (shown: boolean) => void;
}

/** A thin bar above the rider's screens while the channel is down, and briefly once it is back. */
export function ConnectionBar({ topInset, onShownChange }: ConnectionBarProps) {
  const notice = useWatch(connectionNotice);
  const text = notice.text;
  const shown = text !== undefined;
  useEffect(() => onShownChange(shown), [onShownChange, shown]);
  if (text === undefined) return null;
  const waiting = notice.notice === 'reconnecting';
  return (
    <View
      nativeID={overDialogs.connectionBar}
      testID="connection-bar"
      accessibilityRole="alert"
      aria-live="polite"
      style={[styles.bar, { paddingTop: topInset + 6, backgroundColor: waiting ? AppColors.waitingGrey : backGreen }]}
    >
      {waiting ? <ActivityIndicator size="small" color={AppColors.white} accessibilityElementsHidden importantForAccessibility="no" /> : null}
      <AppText variant="plain" style={[styles.text, { color: waiting ? AppColors.white : AppColors.black }]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 32, paddingHorizontal: 16, paddingBottom: 6 },
  text: { fontWeight: '600', fontSize: 14 },
});
