/*
 * Computes box fills and shadows on each property access, from fixed colours, the current theme
 * and the scale helper h. Keeping a returned object would freeze the values of that moment.
 */
import type { ViewStyle } from 'react-native';

import { argb, boxShadow, withOpacity } from '@/core/colors';
import { h } from '@/core/scale';

import { theme } from './theme_helper';

const black = argb(0xff000000);
const white = argb(0xffffffff);

export interface Decoration {
  backgroundColor: string;
  boxShadow?: ViewStyle['boxShadow'];
}

/**
 * Spread and blur go through h on each call, whereas offsetY is passed on as given.
 */
function shadowed(fill: string, shadowColor: string, offsetY: number): Decoration {
  return { backgroundColor: fill, boxShadow: boxShadow({ color: shadowColor, spread: h(2), blur: h(2), offsetX: 0, offsetY }) };
}

/** Fills and shadows of boxes; read afresh each time, so they follow the current scale. */
export const AppDecoration = {
  get fillOnSecondaryContainer(): Decoration {
    const scheme = theme().colorScheme;
    // A scheme without onSecondaryContainer takes onSecondary instead.
    return { backgroundColor: withOpacity(scheme.onSecondaryContainer ?? scheme.onSecondary, 1) };
  },
  get fillPrimary(): Decoration {
    return { backgroundColor: black };
  },
  get outlinePrimary(): Decoration {
    return shadowed(white, withOpacity(black, 0.2), 1.76);
  },
  get outlinePrimary3(): Decoration {
    return shadowed(argb(0xffff0000), withOpacity(black, 0.1), 3.26);
  },
  get outlinePrimary9(): Decoration {
    // The shadow colour comes from the theme's background, unlike the black of the other two
    // outlines.
    return shadowed(white, withOpacity(theme().colorScheme.background, 0.1), 4);
  },
};
