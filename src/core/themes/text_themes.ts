/*
 * Turns a colour scheme into the full set of text roles, the base on which the named styles are
 * built. Each call returns new objects with sizes computed at that moment, so a caller that wants
 * current sizes must call again rather than keep the result.
 */
import { argb, withOpacity } from '@/core/colors';
import { fSize } from '@/core/scale';

import type { AppTextStyle } from './app_text_style';
import type { ColorScheme } from './color_schemes';
import { TextColors } from './text_colors';

/**
 * No role is optional, so a lookup by any key of this type yields a complete style, and adding a
 * role here obliges textTheme to supply it.
 */
export interface TextTheme {
  displayMedium: AppTextStyle;
  headlineLarge: AppTextStyle;
  headlineMedium: AppTextStyle;
  headlineSmall: AppTextStyle;
  titleLarge: AppTextStyle;
  titleMedium: AppTextStyle;
  titleSmall: AppTextStyle;
  bodyLarge: AppTextStyle;
  bodyMedium: AppTextStyle;
  bodySmall: AppTextStyle;
  labelLarge: AppTextStyle;
  labelMedium: AppTextStyle;
}

const white = argb(0xffffffff);

export const TextThemes = {
  /** Every role in Raleway except bodyMedium (Inter); sizes scale with the window. */
  textTheme(colorScheme: ColorScheme): TextTheme {
    // Only the roles that use `p` follow the scheme. The white roles, bodySmall's green and
    // labelMedium's grey stay the same whatever scheme is passed. With a black primary,
    // headlineSmall at 0.8 becomes #000000CC.
    const p = colorScheme.primary;
    return {
      displayMedium: { color: white, fontSize: fSize(50), fontWeight: '400', fontFamily: 'Raleway' },
      headlineLarge: { color: white, fontSize: fSize(30), fontWeight: '700', fontFamily: 'Raleway' },
      headlineMedium: { color: p, fontSize: fSize(28), fontWeight: '500', fontFamily: 'Raleway' },
      headlineSmall: { color: withOpacity(p, 0.8), fontSize: fSize(25), fontWeight: '400', fontFamily: 'Raleway' },
      titleLarge: { color: p, fontSize: fSize(20), fontWeight: '600', fontFamily: 'Raleway' },
      titleMedium: { color: p, fontSize: fSize(18), fontWeight: '700', fontFamily: 'Raleway' },
      titleSmall: { color: p, fontSize: fSize(14), fontWeight: '500', fontFamily: 'Raleway' },
      bodyLarge: { color: white, fontSize: fSize(16), fontWeight: '400', fontFamily: 'Raleway' },
      bodyMedium: { color: withOpacity(p, 0.7), fontSize: fSize(14), fontWeight: '400', fontFamily: 'Inter' },
      bodySmall: { color: TextColors.green, fontSize: fSize(10), fontWeight: '400', fontFamily: 'Raleway' },
      labelLarge: { color: withOpacity(p, 0.6), fontSize: fSize(13), fontWeight: '600', fontFamily: 'Raleway' },
      labelMedium: { color: withOpacity(argb(0xff373434), 0.6), fontSize: fSize(10), fontWeight: '500', fontFamily: 'Raleway' },
    };
  },
};
