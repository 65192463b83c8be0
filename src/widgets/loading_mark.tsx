import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';

/** Stands where a figure or a list will be once its read answers, so nothing reads as a zero meanwhile. */
export function LoadingMark({ color = AppColors.black, testID }: { color?: string; testID?: string }) {
  return (
    <View style={styles.mark} accessibilityRole="progressbar" accessibilityLabel="Loading" testID={testID}>
      {/* The mark's name says it all; the spinning drawing is not a picture of its own. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <ActivityIndicator color={color} size="small" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ mark: { minHeight: 24, alignItems: 'flex-start', justifyContent: 'center' } });
