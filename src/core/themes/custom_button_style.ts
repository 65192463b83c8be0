/*
 * Builds button fills from packed colours whose top byte is the alpha. Each getter makes a new
 * object, so the corner radius is computed at every read.
 */
import { argb } from '@/core/colors';
import { h } from '@/core/scale';

import type { ButtonStyle } from './theme_data';

function filled(color: number): ButtonStyle {
  return { backgroundColor: argb(color), borderRadius: h(22) };
}

/** Fills of raised buttons, with corners of h(22). */
export const CustomButtonStyles = {
  get fillOnElevatedButton(): ButtonStyle {
    return filled(0xfffdfdfd);
  },
  get fillGrayTL22(): ButtonStyle {
    // The alpha byte 0x06 is 6 of 255, about 2 %, so whatever lies behind the button shows through
    // almost fully.
    return filled(0x06f7f7f7);
  },
  get fillBlueGrayTL221(): ButtonStyle {
    return filled(0xffcccccc);
  },
};
