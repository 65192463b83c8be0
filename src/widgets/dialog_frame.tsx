import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/colors';

export interface DialogFrameProps {
  children: ReactNode;
  /** A tap beside the card; without it such taps do nothing. */
  onTapOutside?: () => void;
  /** Inset of the card from the window's sides. */
  inset?: number;
  radius?: number;
  padding?: number;
}

/** A white card over the dimmed screen beneath; the route it is shown in is see-through. */
export function DialogFrame({ children, onTapOutside, inset = 24, radius = 20, padding = 20 }: DialogFrameProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.backdrop}>
      {onTapOutside === undefined ? null : (
        <Pressable testID="dialog-backdrop" style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Close" onPress={onTapOutside} />
      )}
      <View
        accessibilityViewIsModal
        style={[styles.card, { width: Math.min(width - 2 * inset, 480), borderRadius: radius, padding }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black54 },
  card: { backgroundColor: AppColors.white },
});
