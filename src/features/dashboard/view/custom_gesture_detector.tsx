import { Pressable, StyleSheet, View } from 'react-native';

import { fSize } from '@/core/scale';
import { AppText } from '@/widgets/app_text';

export interface CountCard {
  backgroundColor: string;
  /** Drawn on the card's colour. */
  textColor: string;
  caption: readonly [string, string];
  count: string;
  /** Absent: the card only shows its count and takes no taps. */
  onTap?: () => void;
  testID?: string;
}

/** A rounded count card: the count in large type over a two-line caption; the whole box takes the tap. */
export function buildGestureDetector({ backgroundColor, textColor, caption, count, onTap, testID }: CountCard) {
  const shown = count === '' ? '0' : count;
  const label = `${caption.join(' ')}: ${shown}`;
  const content = (
    <>
      <AppText variant="plain" style={[styles.count, { color: textColor }]}>{shown}</AppText>
      <View style={styles.gap} />
      <AppText variant="plain" style={[styles.caption, { color: textColor }]}>{caption.join('\n')}</AppText>
    </>
  );
  if (onTap === undefined) {
    return (
      <View testID={testID} style={[styles.card, { backgroundColor }]} accessible accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.card, { backgroundColor }, pressed ? styles.pressed : null]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, height: 174, borderRadius: 20, alignItems: 'center', justifyContent: 'center', padding: 12 },
  pressed: { opacity: 0.8 },
  count: { fontSize: fSize(40), fontWeight: '600' },
  gap: { height: 10 },
  caption: { fontSize: fSize(16), fontWeight: '700', textAlign: 'center' },
});
