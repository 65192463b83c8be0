/*
 * Renders a full-page alert with a fixed title and the message its caller passes in. It holds no
 * state and offers no button, so nothing on the page itself leads the user on from it.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';

import { AppText } from './app_text';

/** Shown instead of the app when its settings would be unsafe or unusable. */
export function SettingsErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <AppText variant="plain" style={styles.title}>Trovek cannot start</AppText>
      <AppText variant="plain" style={styles.message}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: AppColors.white },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.black, marginBottom: 12 },
  message: { fontSize: 15, lineHeight: 22, color: AppColors.charcoal },
});
