import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/core/colors';
import { touchTarget } from '@/core/scale';

import { Glyph } from './glyph';

/**
 * The eye at the end of a password field: an open eye while the text is masked, a struck-out eye
 * while it shows.
 */
export function VisibilityToggle({ masked, onToggle, color = AppColors.brownGrey, testID }: { masked: boolean; onToggle: () => void; color?: string; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={masked ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      hitSlop={8}
      style={styles.target}
    >
      <Glyph name={masked ? 'eye' : 'eyeOff'} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center', margin: -10 } });
