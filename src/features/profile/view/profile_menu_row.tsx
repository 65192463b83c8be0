import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { layoutScale } from '@/core/scale';
import { AppText } from '@/widgets/app_text';
import { IconGlyph, type IconName } from '@/widgets/icon_glyph';

export type MenuIcon = IconName;

export interface ProfileMenuRowProps {
  icon: MenuIcon;
  title: string;
  badge?: string;
  onTap: () => void;
}

// A darker shade than the 30 % black, so the white label stays readable on the white page.
const badgeFill = AppColors.black64;

/** One row of the profile menu: icon, title, optional badge and an arrow; the whole row takes the tap. */
export function ProfileMenuRow({ icon, title, badge, onTap }: ProfileMenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge === undefined ? title : `${title}, ${badge}`}
      onPress={onTap}
      style={({ pressed }) => [styles.row, { paddingVertical: layoutScale.v(12), gap: layoutScale.h(12) }, pressed ? styles.pressed : null]}
    >
      <IconGlyph name={icon} size={layoutScale.adaptSize(22)} color={AppColors.nearBlack} />
      {/* On a narrow phone the badge goes under the title rather than cutting it short. */}
      <View style={[styles.words, { columnGap: layoutScale.h(10), rowGap: layoutScale.v(4) }]}>
        <AppText variant="titleMediumSemiBold">{title}</AppText>
        {badge === undefined ? null : (
          <View style={[styles.badge, { paddingHorizontal: layoutScale.h(8), paddingVertical: layoutScale.v(3) }]}>
            <AppText variant="titleSmallWhiteA70001_1" numberOfLines={1}>
              {badge}
            </AppText>
          </View>
        )}
      </View>
      <IconGlyph name="chevron-forward" size={layoutScale.adaptSize(20)} color={AppColors.nearBlack} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  words: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: { backgroundColor: badgeFill, borderRadius: 8 },
  pressed: { opacity: 0.6 },
});
