import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

const pageTurnMs = 500;
// Horizontal travel that turns the page on release.
const turnDistance = 60;

export interface SlidingPagesProps {
  /** The page shown; changing it slides to it. */
  page: number;
  /** A horizontal swipe asks for the page beside the current one. */
  onSwipeTo: (page: number) => void;
  pages: readonly ReactNode[];
  testID?: string;
}

/** Side-by-side pages of the container's width; one shows at a time, and the others are hidden from screen readers. */
export function SlidingPages({ page, onSwipeTo, pages, testID }: SlidingPagesProps) {
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(page));
  const count = pages.length;

  useEffect(() => {
    const slide = Animated.timing(position, { toValue: page, duration: pageTurnMs, easing: Easing.ease, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [page, position]);

  const swipes = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, move) => Math.abs(move.dx) > 12 && Math.abs(move.dx) > Math.abs(move.dy) * 2,
        onPanResponderRelease: (_event, move) => {
          const next = move.dx < -turnDistance ? page + 1 : move.dx > turnDistance ? page - 1 : page;
          if (next !== page && next >= 0 && next < count) onSwipeTo(next);
        },
      }),
    [page, onSwipeTo, count],
  );

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View testID={testID} style={styles.frame} onLayout={onLayout}>
      <View style={styles.frame} {...swipes.panHandlers}>
        {width === 0 ? null : (
          <Animated.View
            style={[styles.strip, { width: width * pages.length, transform: [{ translateX: Animated.multiply(position, -width) }] }]}
          >
            {pages.map((content, index) => (
              <View
                // The pages are fixed; their order is their identity.
                key={index}
                style={{ width }}
                importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
                aria-hidden={index !== page}
              >
                {content}
              </View>
            ))}
          </Animated.View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
});
