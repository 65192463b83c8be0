import type { TextStyle } from 'react-native';

import { AppTextStyles } from '@/core/app_textstyles';

import type { AppTextStyle } from './app_text_style';
import { CustomTextStyles } from './custom_text_style';
import type { TextTheme } from './text_themes';
import { theme } from './theme_helper';

type RoleName = keyof TextTheme;
type NamedStyle = keyof typeof CustomTextStyles;
type ContextStyle = keyof typeof AppTextStyles;

/**
 * Every text style a text can take: the text theme's roles, the named styles, the context-scaled styles, and
 * `plain`, the app's face alone, for texts whose screen sets size, weight and colour itself.
 */
export type TextVariant = RoleName | NamedStyle | ContextStyle | 'plain';

const plain: TextStyle = { fontFamily: 'Raleway' };

function isNamedStyle(variant: TextVariant): variant is NamedStyle {
  return variant in CustomTextStyles;
}

function isContextStyle(variant: TextVariant): variant is ContextStyle {
  return variant in AppTextStyles;
}

/** The variant's style, read afresh so it follows the current scale. */
export function textVariantStyle(variant: TextVariant): AppTextStyle | TextStyle {
  if (variant === 'plain') return plain;
  if (isNamedStyle(variant)) return CustomTextStyles[variant];
  if (isContextStyle(variant)) return AppTextStyles[variant];
  return theme().textTheme[variant];
}
