import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { layoutScale, touchTarget } from '@/core/scale';
import { AppText } from '@/widgets/app_text';

// The palette's red, darkened for text on white (AA); its pale tint behind.

/** What could not be read, and a retry: in place of figures never read, or over those kept from an earlier read. */
export function ReadErrorPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View testID="read-error" accessibilityRole="alert" style={[styles.panel, { marginHorizontal: layoutScale.h(20), marginTop: layoutScale.v(12) }]}>
      <AppText variant="plain" style={styles.text}>{text}</AppText>
      <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={styles.retry}>
        <AppText variant="plain" style={styles.retryText}>Try again</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.paleRed,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  text: { flex: 1, color: AppColors.errorRed, fontWeight: '600', fontSize: 14 },
  retry: { minHeight: touchTarget, minWidth: 88, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { color: AppColors.errorRed, fontWeight: '700', fontSize: 15, textDecorationLine: 'underline' },
});
