/*
 * Renders a pressable strip and turns horizontal drags over it into swipe callbacks. Layout gives
 * the strip's place and width to a gesture object kept while the component is mounted. Its pan
 * responder converts window positions to strip positions, feeds them to the tracker and asks for
 * the outcome on release.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { touchTarget } from '@/core/scale';

import { SwipeTracker } from './swipe_tracker';

export interface SwipeableWidgetProps {
  content: ReactNode;
  height: number;
  onSwipeRight: () => void;
  onSwipeLeft: () => void;
  onTap: () => void;
  /**
   * Share of the strip's width a drag must exceed; read on mount only, so later changes have no
   * effect.
   */
  swipeThreshold?: number;
  /** What a tap does, for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

// Horizontal travel before a touch counts as a drag rather than a tap.
const dragSlop = 8;

/** Feeds horizontal drags over the strip into its tracker, in strip coordinates. */
class StripGestures {
  private left = 0;
  private width = 0;
  private actions = { onSwipeRight: () => {}, onSwipeLeft: () => {} };

  constructor(private readonly tracker: SwipeTracker) {}

  setActions(actions: { onSwipeRight: () => void; onSwipeLeft: () => void }): void {
    this.actions = actions;
  }

  setGeometry(left: number, width: number): void {
    this.left = left;
    this.width = width;
  }

  readonly responder = PanResponder.create({
    // Claiming in the capture phase takes the drag from the Pressable inside, while mostly
    // vertical moves are left alone.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      Math.abs(gesture.dx) > dragSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: (_event, gesture) => {
      // x0 is where the finger was when the drag was granted, and that point decides the
      // left-quarter rule. With the strip's left at 20 and a width of 360, an x0 of 100 becomes
      // 80, within the quarter of 90.
      this.tracker.start(gesture.x0 - this.left);
      this.tracker.update(gesture.moveX - this.left, this.width);
    },
    onPanResponderMove: (_event, gesture) => this.tracker.update(gesture.moveX - this.left, this.width),
    onPanResponderRelease: () => {
      const outcome = this.tracker.end(this.width);
      if (outcome === 'right') this.actions.onSwipeRight();
      if (outcome === 'left') this.actions.onSwipeLeft();
    },
    // Another responder that asks for an ongoing drag, such as a scrolling parent, is refused.
    onPanResponderTerminationRequest: () => false,
  });
}

/** A strip that acts on a tap, or on a long swipe that starts in its left quarter. */
export function SwipeableWidget({
  content,
  height,
  onSwipeRight,
  onSwipeLeft,
  onTap,
  swipeThreshold = 0.75,
  accessibilityLabel,
  testID,
}: SwipeableWidgetProps) {
  // Kept in state so that a redraw during a drag does not replace the responder and its tracker.
  const [gestures] = useState(() => new StripGestures(new SwipeTracker(swipeThreshold)));
  const strip = useRef<View>(null);

  useEffect(() => gestures.setActions({ onSwipeRight, onSwipeLeft }), [gestures, onSwipeRight, onSwipeLeft]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // The window position arrives through a callback, so the width is stored at once with a left
    // of 0 until then.
    gestures.setGeometry(0, width);
    strip.current?.measureInWindow((left) => gestures.setGeometry(left, width));
  };

  return (
    <View ref={strip} onLayout={onLayout} style={[styles.strip, { height }]} {...gestures.responder.panHandlers}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => onTap()}
        style={styles.content}
      >
        {content}
      </Pressable>
    </View>
  );
}

/**
 * The minimum height wins over a smaller height prop.
 */
const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', minHeight: touchTarget },
  content: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
});
