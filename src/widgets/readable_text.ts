import type { TextStyle } from 'react-native';

import type { FontFamily } from '@/core/themes/app_text_style';

/** No text is drawn smaller than this, whatever the scale of a small phone makes of a design size. */
export const minimumTextSize = 11;

/** The style at a readable size and in the app's font (Raleway unless the style names another). */
export function readable<T extends TextStyle>(style: T): T & { fontSize: number; fontFamily: FontFamily | string } {
  return { ...style, fontSize: Math.max(minimumTextSize, style.fontSize ?? minimumTextSize), fontFamily: style.fontFamily ?? 'Raleway' };
}
