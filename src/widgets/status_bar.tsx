import { StatusBar as SystemStatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme';

import { useScreenFocused } from './use_screen_focused';

export enum StatusBarType {
  light = 'light',
}

export function statusBarTypeText(type: StatusBarType): string {
  return `StatusBarType.${type}`;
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
