/*
 * Drives CoveredScreen with a hand-made navigation object and reads the accessibility value it
 * puts on its view. Calling move plays the stack's focus and blur events, and listening tells how
 * many subscriptions are left after unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CoveredScreen } from './screen_layout.android';

/** A route's navigation as the stack gives it: whether it is on top, and its focus and blur events. */
function routeNavigation(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let onTop = focused;
  return {
    isFocused: () => onTop,
    addListener(event: 'focus' | 'blur', listener: () => void) {
      listeners[event].add(listener);
      // Gives back the unsubscribe function, which the component calls when it unmounts.
      return () => listeners[event].delete(listener);
    },
    move(event: 'focus' | 'blur') {
      // Updated before the listeners run, so isFocused already agrees with the event they hear.
      onTop = event === 'focus';
      for (const listener of listeners[event]) listener();
    },
    listening: () => listeners.focus.size + listeners.blur.size,
  };
}

/**
 * A covered screen counts as hidden, and the query would skip it without includeHiddenElements.
 */
const readerSees = () => screen.getByTestId('covered-screen', { includeHiddenElements: true }).props.importantForAccessibility as string;

describe('a screen under another', () => {
  it('is hidden from the screen reader while covered and shown again on top; it stops listening when it goes', () => {
    const navigation = routeNavigation(true);
    const { unmount } = render(
      <CoveredScreen navigation={navigation}>
        <Text>home screen</Text>
      </CoveredScreen>,
    );
    expect(readerSees()).toBe('auto');
    act(() => navigation.move('blur'));
    expect(readerSees()).toBe('no-hide-descendants');
    act(() => navigation.move('focus'));
    expect(readerSees()).toBe('auto');
    unmount();
    expect(navigation.listening()).toBe(0);
  });
});
