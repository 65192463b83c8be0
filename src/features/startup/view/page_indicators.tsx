/*
 * Draws a row of dots for a pager and fades their colours when the current page changes. The row
 * is a single element for screen readers, with the page counted from 1.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';

const current = AppColors.orange;
const other = AppColors.lightGrey;
export const indicatorChangeMs = 100;

function Dot({ active }: { active: boolean }) {
  // Starts at its final shade, so the first render shows no fade.
  const [shade] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Runs in JavaScript because the native driver does not animate a background colour.
    const change = Animated.timing(shade, { toValue: active ? 1 : 0, duration: indicatorChangeMs, useNativeDriver: false });
    change.start();
    // A quick page change stops the old fade, and the next goes on from the shade reached.
    return () => change.stop();
  }, [active, shade]);
  const backgroundColor = shade.interpolate({ inputRange: [0, 1], outputRange: [other, current] });
  return <Animated.View style={[styles.dot, { backgroundColor }]} />;
}

/** One dot per page, 8 apart; the current page's dot is orange. */
export function PageIndicators({ count, page }: { count: number; page: number }) {
  return (
    <View style={styles.row} accessible accessibilityRole="text" accessibilityLabel={`Page ${page + 1} of ${count}`} testID="page-indicators">
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === page} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
