import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';

/** A black spinner in the middle of the view it covers (the web view shows it while a page loads). */
export function AppProgress() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator color={AppColors.black} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
