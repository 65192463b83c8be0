import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface Focusable {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Android's screen reader walks every screen on the stack, also those under a dialog or a pushed page, so a screen
 * that is not on top hides itself from it (the browser build makes the page behind a dialog inert, and iOS keeps
 * the reader inside a view marked modal).
 */
export function CoveredScreen({ navigation, children }: { navigation: Focusable; children: ReactNode }) {
  const [onTop, setOnTop] = useState(() => navigation.isFocused());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setOnTop(true));
    const stopBlur = navigation.addListener('blur', () => setOnTop(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return (
    <View style={styles.screen} importantForAccessibility={onTop ? 'auto' : 'no-hide-descendants'} testID="covered-screen">
      {children}
    </View>
  );
}

/** The stack's screen layout on Android: every screen hides itself from the screen reader while covered. */
export function screenLayout({ navigation, children }: { navigation: Focusable; children: ReactNode }) {
  return <CoveredScreen navigation={navigation}>{children}</CoveredScreen>;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
