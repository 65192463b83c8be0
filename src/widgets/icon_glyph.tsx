import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * An icon of the icon font, hidden from screen readers: icons sit beside words or in labelled controls, and
 * the font's glyph read aloud means nothing.
 */
export function IconGlyph({ name, size, color, style }: { name: IconName; size: number; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={style}>
      <Ionicons name={name} size={size} color={color} />
    </View>
  );
}
