import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';
import { View, type StyleProp, type ViewStyle } from 'react-native';


// The glyphs the app draws, with their code points in the icon font. The family's own map holds some 1,350 and
// every one of them would travel in the bundle; a name missing here is a type error where it is used.
const glyphs = {
  'add-circle-outline': 61701,
  'arrow-forward': 61747,
  call: 61912,
  car: 61921,
  'card-outline': 61928,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'close-circle-outline': 62028,
  'headset-outline': 62312,
  'help-circle-outline': 62334,
  home: 62338,
  location: 62404,
  'location-outline': 62405,
  'lock-closed-outline': 62408,
  notifications: 62581,
  person: 62629,
  'person-circle': 62633,
  'shield-checkmark-outline': 62841,
  'trending-up': 62971,
  wallet: 63013,
  'wallet-outline': 63014,
} as const;

export type IconName = keyof typeof glyphs;

/** The family's font under the family's own name, so a font loaded for the whole set serves this one too. */
export const iconFontName = 'ionicons';
export const iconGlyphs: Readonly<Record<IconName, number>> = glyphs;

const Icon = createIconSet(glyphs, iconFontName, ioniconsFont);

/**
 * An icon of the icon font, hidden from screen readers: icons sit beside words or in labelled controls, and
 * the font's glyph read aloud means nothing.
 */
export function IconGlyph({ name, size, color, style }: { name: IconName; size: number; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" style={style}>
      <Icon name={name} size={size} color={color} />
    </View>
  );
}
