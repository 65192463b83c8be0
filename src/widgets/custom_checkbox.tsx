/*
 * Draws a check box whose state belongs to the parent. A tap passes the opposite of value to
 * onToggle, and the tick and fill change once the parent renders again with the new value. Border
 * and fill colours come from the theme, while the caption takes the caller's text style.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { touchTarget } from '@/core/scale';
import type { AppTextStyle } from '@/core/themes/app_text_style';
import { theme } from '@/core/themes/theme_helper';

import { AppText } from './app_text';
import type { Alignment } from './custom_image_view';
import { Glyph } from './glyph';

export interface CustomCheckboxButtonProps {
  alignment?: Alignment;
  value: boolean;
  onToggle: (value: boolean) => void;
  text: string;
  /**
   * Applied before the caption's own style, so a textAlign given here loses to the centred one.
   */
  textStyle?: AppTextStyle;
  testID?: string;
}

/**
 * Maps the alignment names to flexbox values; with no alignment the row sets no alignSelf and its
 * parent decides.
 */
const alignSelf = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
const boxSize = 18;

/** A compact check box with its caption; a tap anywhere on the row flips it. */
export function CustomCheckboxButton({ alignment, value, onToggle, text, textStyle, testID }: CustomCheckboxButtonProps) {
  const { toggleable } = theme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: value }}
      // The web build reads only the ARIA form of the state.
      aria-checked={value}
      onPress={() => onToggle(!value)}
      style={[styles.row, alignment === undefined ? null : { alignSelf: alignSelf[alignment] }]}
    >
      <View
        style={[
          styles.box,
          { borderColor: toggleable.checkboxBorderColor, borderWidth: toggleable.checkboxBorderWidth },
          value ? { backgroundColor: toggleable.selectedFill, borderColor: toggleable.selectedFill } : null,
        ]}
      >
        {value ? <Glyph name="done" size={14} color={AppColors.white} /> : null}
      </View>
      <AppText variant="bodySmallInterPrimary" style={[textStyle, styles.caption]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The row's minimum height gives the 18-point box a full touch target to be tapped on.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  box: { width: boxSize, height: boxSize, borderRadius: 3, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  caption: { textAlign: 'center' },
});
