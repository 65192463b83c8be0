import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '@/core/colors';

import { ModalScope } from './modal_scope';

export interface DialogFrameProps {
  children: ReactNode;
  /** The dialog's name for screen readers. */
  label: string;
  /** A tap beside the card; without it such taps do nothing. */
  onTapOutside?: () => void;
  /** Escape on the web, the back button on a phone; without it neither closes the dialog. */
  onBack?: () => void;
  /** Inset of the card from the window's sides. */
  inset?: number;
  radius?: number;
  padding?: number;
}

/** A white card over the dimmed screen beneath; the route it is shown in is see-through. */
export function DialogFrame({ children, label, onTapOutside, onBack, inset = 24, radius = 20, padding = 20 }: DialogFrameProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.backdrop}>
      {onTapOutside === undefined ? null : (
        // The scrim is for the pointer; keyboard and screen reader close the dialog with its own actions or Escape.
        <Pressable testID="dialog-backdrop" style={StyleSheet.absoluteFill} accessible={false} tabIndex={-1} aria-hidden onPress={onTapOutside} />
      )}
      <ModalScope label={label} onBack={onBack} style={[styles.card, { width: Math.min(width - 2 * inset, 480), borderRadius: radius, padding }]}>
        {children}
      </ModalScope>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black54 },
  card: { backgroundColor: AppColors.white },
});
