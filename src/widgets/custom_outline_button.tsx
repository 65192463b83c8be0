/*
 * Draws a bordered press area whose fill and corner radius come from the caller's buttonStyle
 * first and the theme second. The outer View sets the height, the scaled 45 but no less than
 * touchTarget, and the margin; the Pressable fills it through flex.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { touchTarget, v } from '@/core/scale';
import { theme } from '@/core/themes/theme_helper';

import { AppText } from './app_text';
import { marginStyle, type BaseButtonProps } from './base_button';

const borderColor = AppColors.outlineGrey;
/**
 * Keeps onPress a function when no action is passed: a press still shows its colour but does
 * nothing else.
 */
const doNothing = () => {};

/** A full-width outlined button: an optional icon, then the label. */
export function CustomOutlinedButton({
  text,
  action,
  buttonStyle,
  buttonTextStyle,
  margin,
  leftIcon,
  testID,
}: BaseButtonProps & { leftIcon?: ReactNode }) {
  // Read on each render, so a changed theme shows at the next one; borderColor is read once, when
  // the module loads.
  const outlined = theme().outlinedButton;
  return (
    <View style={[styles.box, { height: Math.max(v(45), touchTarget) }, marginStyle(margin)]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={action ?? doNothing}
        style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
          styles.button,
          {
            backgroundColor: buttonStyle?.backgroundColor ?? outlined.backgroundColor,
            borderRadius: buttonStyle?.borderRadius ?? outlined.borderRadius,
          },
          pressed || hovered ? styles.pressed : null,
        ]}
      >
        {leftIcon}
        <AppText variant="titleSmallBluegray90004" style={[buttonTextStyle, leftIcon === undefined ? null : styles.afterIcon]} numberOfLines={1}>
          {text}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The pressed style comes last in the button's style array, so its background covers the caller's
 * or the theme's while pressed or hovered.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor,
    paddingHorizontal: 12,
  },
  pressed: { backgroundColor: AppColors.orange08 },
  afterIcon: { marginLeft: 10 },
});
