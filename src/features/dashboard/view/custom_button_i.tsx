/*
 * Draws a tappable tile whose padding and icon follow the layout scale, while its border, corner
 * radius and minimum height stay fixed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '@/core/colors';
import { layoutScale, touchTarget } from '@/core/scale';
import { AppText } from '@/widgets/app_text';
import { IconGlyph, type IconName } from '@/widgets/icon_glyph';

export interface CustomButtonIProps {
  text: string;
  onTap: () => void;
  /**
   * When absent, nothing is drawn in its place; the gap before the caption belongs to the icon's
   * own style, so the caption then sits centred.
   */
  icon?: IconName;
  testID?: string;
}


/** A white step tile: an optional orange icon, then the caption in black. */
export function CustomButtonI({ text, onTap, icon, testID }: CustomButtonIProps) {
  // The pressed style comes last in the array because later entries win: its faint orange has to
  // replace the tile's white background, while the white border stays.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        { paddingHorizontal: layoutScale.h(14), paddingVertical: layoutScale.v(10) },
        pressed ? styles.pressed : null,
      ]}
    >
      {icon === undefined ? null : <IconGlyph name={icon} size={layoutScale.adaptSize(18)} color={AppColors.orange} style={styles.icon} />}
      <AppText variant="titleSmallBold" style={styles.caption}>{text}</AppText>
    </Pressable>
  );
}

/**
 * `minHeight` keeps the tile at the touch target's height even when the scaled padding and caption
 * would make it shorter.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touchTarget,
    backgroundColor: AppColors.white,
    borderColor: AppColors.white,
    borderWidth: 2,
    borderRadius: 10,
  },
  pressed: { backgroundColor: withOpacity(AppColors.orange, 0.12) },
  icon: { marginRight: 5 },
  caption: { color: AppColors.black },
});
