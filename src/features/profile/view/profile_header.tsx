/*
 * Draws the top of the profile screen: a dark card with picture, greeting and email, and under it
 * a light panel with two figures side by side. It holds no state and reads no notifier; what it
 * shows about the rider comes in as props, and sizes follow the layout scale.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { layoutScale } from '@/core/scale';
import { ImageConstant } from '@/core/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { IconGlyph } from '@/widgets/icon_glyph';

/**
 * The outer view is one accessible element with a joint label, so a screen reader says "12 Rides
 * this month" in one go and not as two separate texts.
 */
function Figure({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${value} ${caption}`} testID={testID}>
      <AppText variant="titleLargeBold">{value}</AppText>
      <AppText variant="labelLarge99000000">{caption}</AppText>
    </View>
  );
}

/**
 * The figures arrive as finished text, so any rounding or currency sign has to be applied by the
 * caller.
 */
export interface ProfileHeaderProps {
  greeting: string;
  email: string;
  profits: string;
  bonus: string;
}

/** Who is signed in, and the two figures below: the wallet balance and the running bonus. */
export function ProfileHeader({ greeting, email, profits, bonus }: ProfileHeaderProps) {
  // One scaled size serves width, height and radius, so the picture stays a circle on any screen.
  const picture = layoutScale.adaptSize(56);
  // The image takes 0.6 of the circle: a circle of 56 holds an image of 33.6. It is hidden from
  // Android's screen reader, as it is decoration. The greeting may take two lines, the email is
  // cut after one.
  return (
    <View style={{ gap: layoutScale.v(14) }}>
      <View style={[styles.card, { padding: layoutScale.h(18), gap: layoutScale.h(14), borderRadius: layoutScale.h(20) }]} testID="profile-header">
        <View importantForAccessibility="no-hide-descendants" style={[styles.picture, { width: picture, height: picture, borderRadius: picture / 2 }]}>
          <CustomImageView svgPath={ImageConstant.imgProfile} width={picture * 0.6} height={picture * 0.6} />
        </View>
        <View style={[styles.who, { gap: layoutScale.v(4) }]}>
          <AppText variant="titleLargeWhiteA70001" numberOfLines={2}>
            {greeting}
          </AppText>
          <AppText variant="titleSmallWhiteA70001_2" numberOfLines={1}>
            {email}
          </AppText>
          <View style={[styles.place, { gap: layoutScale.h(4) }]}>
            <IconGlyph name="location-outline" size={layoutScale.adaptSize(14)} color={AppColors.orange} />
            <AppText variant="titleSmallWhiteA70001_2">location</AppText>
          </View>
        </View>
      </View>
      <View style={[styles.figures, { paddingVertical: layoutScale.v(14), paddingHorizontal: layoutScale.h(16), borderRadius: layoutScale.h(16) }]}>
        <Figure value={profits} caption="Profits this month" testID="profile-profits" />
        <View style={styles.split} />
        <Figure value={bonus} caption="Rides this month" testID="profile-bonus" />
      </View>
    </View>
  );
}

/**
 * Both figures take an equal share of the width, which keeps the split in the middle; it stretches
 * to the height of the row, having none of its own.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.black },
  picture: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  who: { flex: 1 },
  place: { flexDirection: 'row', alignItems: 'center' },
  figures: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white },
  figure: { flex: 1, alignItems: 'center' },
  split: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: AppColors.black20 },
});
