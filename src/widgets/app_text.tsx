import { Text, type TextProps } from 'react-native';

import { textVariantStyle, type TextVariant } from '@/core/themes/text_variants';

export interface AppTextProps extends TextProps {
  /** The theme's text style; `style` may change a few of its values (a colour, a margin). */
  variant: TextVariant;
}

/** Every text of the app: one of the theme's variants, so none falls back to the platform's font. */
export function AppText({ variant, style, ...props }: AppTextProps) {
  return <Text {...props} style={style === undefined ? textVariantStyle(variant) : [textVariantStyle(variant), style]} />;
}
