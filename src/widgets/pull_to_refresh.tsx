import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Animated, FlatList, PanResponder, ScrollView, StyleSheet, View, type AccessibilityActionEvent, type FlatListProps, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { TextColors } from '@/core/themes/text_colors';

import { AppText } from './app_text';
import { Glyph } from './glyph';
import { RefreshController, refreshHeaderHeight, refreshTexts, type RefreshState } from './refresh_controller';

export interface PullToRefreshContainerProps {
  /** The list's rows; they scroll inside the container. */
  children: ReactNode;
  onRefresh: () => Promise<unknown> | unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const grey = TextColors.grey;
// The content follows the finger at half its travel.
const resistance = 0.5;
const pullSlop = 6;

function HeaderIcon({ state }: { state: RefreshState }) {
  if (state === 'refreshing') return <ActivityIndicator size="small" color={grey} />;
  const name = state === 'idle' ? 'arrowDown' : state === 'ready' ? 'refresh' : 'done';
  return <Glyph name={name} size={20} color={grey} />;
}

/** Turns downward drags at the top of the content into pulls of the header. */
class PullGestures {
  private scrollY = 0;
  private onRefresh: () => Promise<unknown> | unknown = () => undefined;

  constructor(
    readonly controller: RefreshController,
    readonly offset: Animated.Value,
  ) {}

  setOnRefresh(onRefresh: () => Promise<unknown> | unknown): void {
    this.onRefresh = onRefresh;
  }

  setScrollY(y: number): void {
    this.scrollY = y;
  }

  refresh(): void {
    void this.controller.refresh(() => this.onRefresh());
  }

  private close(): void {
    Animated.timing(this.offset, { toValue: 0, duration: 180, useNativeDriver: false }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      this.controller.state === 'idle' && this.scrollY <= 0 && gesture.dy > pullSlop && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderMove: (_event, gesture) => {
      const distance = Math.max(0, gesture.dy * resistance);
      this.offset.setValue(distance);
      this.controller.pull(distance);
    },
    onPanResponderRelease: () => {
      if (this.controller.state === 'ready') this.controller.release(() => this.onRefresh());
      else this.close();
    },
    onPanResponderTerminate: () => {
      this.controller.pull(0);
      this.close();
    },
  });
}

/** The header above the content: an icon left of the status text. */
export function RefreshHeader({ state }: { state: RefreshState }) {
  return (
    <View style={styles.header} accessibilityLiveRegion="polite">
      <HeaderIcon state={state} />
      <AppText variant="plain" style={styles.headerText}>{refreshTexts[state]}</AppText>
    </View>
  );
}

interface PullFrameProps {
  onRefresh: () => Promise<unknown> | unknown;
  testID?: string;
  /** The scrolling view, given the scroll handler the pull needs. */
  scroller: (onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void) => ReactNode;
}

/** The pull gesture, the header and the moving content around one scrolling view. */
function PullFrame({ onRefresh, testID, scroller }: PullFrameProps) {
  const [gestures] = useState(() => new PullGestures(new RefreshController(), new Animated.Value(0)));
  const { controller, offset } = gestures;
  useEffect(() => gestures.setOnRefresh(onRefresh), [gestures, onRefresh]);

  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const state = useSyncExternalStore(subscribe, () => controller.state, () => controller.state);

  useEffect(() => () => controller.stop(), [controller]);

  useEffect(() => {
    if (state === 'ready') return undefined;
    const open = state === 'refreshing' || state === 'completed';
    const settle = Animated.timing(offset, { toValue: open ? refreshHeaderHeight : 0, duration: 180, useNativeDriver: false });
    settle.start();
    return () => settle.stop();
  }, [state, offset]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => gestures.setScrollY(event.nativeEvent.contentOffset.y),
    [gestures],
  );

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'refresh') gestures.refresh();
  };

  return (
    <View
      testID={testID}
      style={styles.frame}
      accessibilityActions={[{ name: 'refresh', label: 'Refresh' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...gestures.responder.panHandlers}
    >
      <Animated.View style={[styles.headerSlot, { transform: [{ translateY: Animated.subtract(offset, refreshHeaderHeight) }] }]}>
        <RefreshHeader state={state} />
      </Animated.View>
      <Animated.View style={[styles.frame, { transform: [{ translateY: offset }] }]}>{scroller(onScroll)}</Animated.View>
    </View>
  );
}

/**
 * Scrolling content that refreshes when pulled down past the header's height, on every platform
 * (the header is our own, drawn from touch and mouse drags). Screen readers get a Refresh action.
 */
export function PullToRefreshContainer({ children, onRefresh, contentContainerStyle, testID }: PullToRefreshContainerProps) {
  return (
    <PullFrame
      onRefresh={onRefresh}
      testID={testID}
      scroller={(onScroll) => (
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={contentContainerStyle}
        >
          {children}
        </ScrollView>
      )}
    />
  );
}

export type PullToRefreshListProps<T> = Omit<FlatListProps<T>, 'onScroll' | 'scrollEventThrottle' | 'bounces' | 'overScrollMode'> & {
  onRefresh: () => Promise<unknown> | unknown;
};

/** The same pull to refresh around a virtualised list, for lists that can grow long. */
export function PullToRefreshList<T>({ onRefresh, testID, ...list }: PullToRefreshListProps<T>) {
  return (
    <PullFrame
      onRefresh={onRefresh}
      testID={testID}
      scroller={(onScroll) => <FlatList {...list} onScroll={onScroll} scrollEventThrottle={16} bounces={false} overScrollMode="never" />}
    />
  );
}

const styles = StyleSheet.create({
  // No text selection under a drag: the browser would take the gesture for selecting.
  frame: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  headerSlot: { position: 'absolute', top: 0, left: 0, right: 0, height: refreshHeaderHeight },
  header: { height: refreshHeaderHeight, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 15 },
  headerText: { color: grey, fontSize: 14, fontWeight: '500' },
});
