/*
 * Draws a button from a given or themed style and switches it between label and spinner. One
 * disabled flag, worked out from isLoading and action, drives the press handling, the
 * accessibility state and the fill, so the three cannot disagree.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { touchTarget } from '@/core/scale';
import { theme } from '@/core/themes/theme_helper';

import { AppText } from './app_text';
import { marginStyle, type BaseButtonProps } from './base_button';

const disabledFill = AppColors.black12;

/** A raised button a touch target high and as wide as its parent; while loading it takes no taps and spins. */
export function CustomElevatedButton({ text, action, buttonStyle, buttonTextStyle, margin, isLoading = false, testID }: BaseButtonProps) {
  // A given style replaces the theme's as a whole and is not merged with it: without a borderWidth
  // there is no border, even if the theme has one.
  const style = buttonStyle ?? theme().elevatedButton;
  // A button without an action is disabled too, and keeps its label since it is not loading.
  const disabled = isLoading || action === undefined;
  return (
    <View style={[styles.box, marginStyle(margin)]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled, busy: isLoading }}
        disabled={disabled}
        onPress={action}
        style={({ pressed }) => [
          styles.button,
          {
            backgroundColor: disabled ? disabledFill : style.backgroundColor,
            borderRadius: style.borderRadius,
            borderColor: style.borderColor,
            borderWidth: style.borderWidth ?? 0,
          },
          pressed ? styles.pressed : null,
        ]}
      >
        {isLoading ? (
          <ActivityIndicator color={theme().colorScheme.primary} size="small" />
        ) : (
          <AppText variant="titleSmallWhiteA70001_1" style={buttonTextStyle} numberOfLines={1}>
            {text}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The outer box fixes the height and the button fills it, so margins add space around the touch
 * target without shrinking it.
 */
const styles = StyleSheet.create({
  box: { height: touchTarget, alignSelf: 'stretch' },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    boxShadow: '0px 1px 3px 0px #00000033',
  },
  pressed: { opacity: 0.85 },
});
