import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { layoutScale } from '@/core/scale';
import { IconGlyph, type IconName } from '@/widgets/icon_glyph';

export type { IconName } from '@/widgets/icon_glyph';

export interface CircularIconButtonProps {
  icon?: IconName;
  /** Drawn in preference to the icon. */
  image?: ReactNode;
  /** White when absent. */
  backgroundColor?: string;
  testID?: string;
}


/** A 43 x 43 round badge holding a picture, or else an orange icon; decorative, it takes no taps. */
export function CircularIconButton({ icon, image, backgroundColor = AppColors.white, testID }: CircularIconButtonProps) {
  const size = layoutScale.adaptSize(43);
  return (
    <View
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor }]}
    >
      {image ?? (icon === undefined ? null : <IconGlyph name={icon} size={layoutScale.adaptSize(21.5)} color={AppColors.orange} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
