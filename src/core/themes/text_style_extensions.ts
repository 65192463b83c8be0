import type { AppTextStyle } from './app_text_style';

/** The same style in Inter. */
export function inter(style: AppTextStyle): AppTextStyle {
  return { ...style, fontFamily: 'Inter' };
}

/** The same style in Nunito. */
export function nunito(style: AppTextStyle): AppTextStyle {
  return { ...style, fontFamily: 'Nunito' };
}
