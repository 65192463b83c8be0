/*
 * Looks up the path data of a name and strokes it inside a 24 by 24 view box, which Svg scales to
 * the requested size. The stroke width scales along: 2.2 at size 24 becomes 1.1 at size 12.
 */
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/core/colors';

export type GlyphName = 'chevronBack' | 'arrowDown' | 'arrowForward' | 'refresh' | 'done' | 'eye' | 'eyeOff';

/**
 * Coordinates are view box units. In arrowDown the shaft runs from y 4.5 down 15 to 19.5, and the
 * head goes from (6, 13.5) to its tip at (12, 19.5), where the two meet. Paths under one name must
 * differ, as each is its own React key.
 */
const strokes: Record<GlyphName, readonly string[]> = {
  chevronBack: ['M15.5 4.5 8 12l7.5 7.5'],
  arrowDown: ['M12 4.5v15', 'm6 13.5 6 6 6-6'],
  arrowForward: ['M4.5 12h15', 'm13.5 6 6 6-6 6'],
  refresh: ['M19.5 12a7.5 7.5 0 1 1-2.3-5.4', 'M19.6 4.2v4.4h-4.4'],
  done: ['m5 12.5 4.5 4.5L19 7.5'],
  eye: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z'],
  eyeOff: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z', 'M4 3.5 20 20.5'],
};

const withPupil: ReadonlySet<GlyphName> = new Set(['eye', 'eyeOff']);

/** The controls' own small line icons, drawn in code so they need no icon font. */
export function Glyph({ name, size = 24, color = AppColors.black }: { name: GlyphName; size?: number; color?: string }) {
  return (
    // Icons sit in labelled controls; screen readers read the label, not the drawing.
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`glyph-${name}`}>
        {strokes[name].map((d) => (
          <Path key={d} d={d} stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        ))}
        {withPupil.has(name) ? <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2.2} /> : null}
      </Svg>
    </View>
  );
}
