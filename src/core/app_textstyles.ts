/*
 * Defines the app's text styles by size and weight, all built by one helper that passes the design
 * size through dxFontSize.
 */
import { dxFontSize } from '@/core/scale';
import type { AppTextStyle } from '@/core/themes/app_text_style';

import { argb } from './colors';

const black = argb(0xff000000);

function scaled(size: number, fontWeight: AppTextStyle['fontWeight']): AppTextStyle {
  return { color: black, fontSize: dxFontSize(size), fontWeight, fontFamily: 'Raleway' };
}

/** Black Raleway text sized with the current screen width, held at the font-size floor. */
export const AppTextStyles = {
  // A getter runs scaled on every read; a style copied into a constant keeps the size worked out
  // at that moment.
  get heading1(): AppTextStyle {
    return scaled(26, '600');
  },
  get heading2(): AppTextStyle {
    return scaled(20, '600');
  },
  get heading3(): AppTextStyle {
    return scaled(18, '500');
  },
  get subtitle(): AppTextStyle {
    return scaled(16, '500');
  },
  get smallSubtitle(): AppTextStyle {
    return scaled(14, '500');
  },
  get smallText(): AppTextStyle {
    return scaled(12, '400');
  },
};
