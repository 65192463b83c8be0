import { AppColors } from '@/core/colors';
import { dxFontSize } from '@/core/scale';

/** The palette's orange, darkened where it carries white text or sits as text on white (AA contrast). */
export const deepOrange = AppColors.deepOrange;

/** A size scaled with the screen width, held at the theme's floor. */
export function textSize(size: number): number {
  return dxFontSize(size);
}
