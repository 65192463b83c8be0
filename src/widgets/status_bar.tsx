import { NavigationContext } from '@react-navigation/native';
import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import { useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme';

export enum StatusBarType {
  light = 'light',
}

export function statusBarTypeText(type: StatusBarType): string {
  return `StatusBarType.${type}`;
}

/** True while the screen around the caller is the one on top (always, outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

/**
 * Sets the system bars for one screen: light icons, and the page background behind the
 * navigation bar. Only the screen on top sets them, so a covered screen does not keep its style.
 */
export function StatusBar({ type: _type, content }: { type: StatusBarType; content: ReactNode }) {
  const focused = useScreenFocused();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor }]}>
      {focused ? <SystemStatusBar style="light" /> : null}
      {content}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
