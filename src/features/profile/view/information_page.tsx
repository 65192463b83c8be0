/*
 * Frames a page of text with a title bar that stays in place while the content below it scrolls.
 * The caller supplies the title, the content and the test id.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, v } from '@/core/scale';
import { AppAppbar, appBarHeight } from '@/widgets/app_appbar';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';

/** The frame of the profile's information pages: a title bar with the back arrow over scrolling text. */
export function InformationPage({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  // The insets pad the whole page, so neither the bar nor the scrolling text runs under the system
  // bars.
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID={testID}>
          <View style={{ height: appBarHeight }}>
            <AppAppbar title={title} />
          </View>
          <ScrollView contentContainerStyle={{ paddingHorizontal: h(20), paddingTop: v(12), paddingBottom: v(24) }}>
            <View style={styles.column}>{children}</View>
          </ScrollView>
        </View>
      }
    />
  );
}

/**
 * Text fills a narrow screen but stops at 560: on a width of 800 the column stays centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
});
