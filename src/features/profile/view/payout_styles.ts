import { argb } from '@/core/colors';
import { dxFontSize } from '@/core/scale';
import type { AppTextStyle } from '@/core/themes/app_text_style';

/** The palette's orange, darkened where it carries white text or sits as text on white (AA contrast). */
export const deepOrange = argb(0xffb34700);

/** A style in the app's text face. */
export function raleway(style: AppTextStyle): AppTextStyle {
  return { ...style, fontFamily: 'Raleway' };
}

/** A size scaled with the screen width, held at the theme's floor. */
export function textSize(size: number): number {
  return dxFontSize(size);
}
