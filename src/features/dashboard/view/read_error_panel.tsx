import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/colors';
import { layoutScale } from '@/core/scale';

// The palette's red, darkened for text on white (AA); its pale tint behind.
const errorRed = argb(0xffc62828);
const paleRed = argb(0xffffebee);

/** In place of figures that could not be read: what failed, and a retry. */
export function ReadErrorPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View testID="read-error" accessibilityRole="alert" style={[styles.panel, { marginHorizontal: layoutScale.h(20), marginTop: layoutScale.v(12) }]}>
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: paleRed,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
  },
  text: { flex: 1, color: errorRed, fontFamily: 'Raleway', fontWeight: '600', fontSize: 14 },
  retry: { minHeight: 44, minWidth: 88, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  retryText: { color: errorRed, fontFamily: 'Raleway', fontWeight: '700', fontSize: 15, textDecorationLine: 'underline' },
});
