/*
 * Turns a list of actions into a row of pressable labels. A press runs that action's onPress and
 * nothing more, so a callback meant to close the dialog has to do it itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { dx, touchTarget } from '@/core/scale';

import { AppText } from './app_text';

export interface DialogAction {
  /**
   * Also serves as the React key and the screen reader label, so the texts within one row must
   * differ.
   */
  text: string;
  onPress: () => void;
  color?: string;
}

/** An alert's text buttons, at the card's end in the order given. */
export function DialogActions({ actions }: { actions: readonly DialogAction[] }) {
  return (
    <View style={styles.row}>
      {actions.map(({ text, onPress, color = AppColors.black }) => (
        <Pressable
          key={text}
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={onPress}
          style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
        >
          <AppText variant="plain" style={[styles.label, { color, fontSize: dx(16) }]}>{text}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The minimum sizes keep a short label such as "OK" easy to hit; longer ones widen their button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { minWidth: 64, minHeight: touchTarget, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  pressed: { backgroundColor: AppColors.black06 },
  label: { fontWeight: '700' },
});
