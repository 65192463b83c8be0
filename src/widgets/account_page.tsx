import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, v } from '@/core/scale';
import { keyboardAvoidingBehavior } from '@/platform/keyboard';

import { StatusBar, StatusBarType } from './status_bar';
import { useSnackbarClearance } from './use_snackbar_clearance';

/**
 * The frame of the account screens: an optional bar on top, the form scrolling under it, and a footer that
 * sits at the bottom while the form is short and follows it when it is long.
 */
export function AccountPage({ top, children, footer, testID }: { top?: ReactNode; children: ReactNode; footer?: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  // Error snack bars keep above the footer's link.
  const { attach, onLayout } = useSnackbarClearance();
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <KeyboardAvoidingView style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} behavior={keyboardAvoidingBehavior} testID={testID}>
          {top}
          <ScrollView
            contentContainerStyle={[styles.content, { paddingHorizontal: h(24), paddingTop: top === undefined ? v(48) : v(12), paddingBottom: v(20) }]}
            keyboardShouldPersistTaps="handled"
            // The footer moves with the form; snack bars follow it.
            onScroll={onLayout}
            scrollEventThrottle={100}
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.form}>{children}</View>
            {footer === undefined ? null : (
              <View style={[styles.footer, { paddingTop: v(24) }]}>
                <View ref={attach} onLayout={onLayout}>
                  {footer}
                </View>
              </View>
            )}
          </ScrollView>
        </KeyboardAvoidingView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  form: { alignSelf: 'stretch', width: '100%', maxWidth: 560, marginHorizontal: 'auto' },
  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
});
