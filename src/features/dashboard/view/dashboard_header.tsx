/*
 * Lays out the top of the dashboard as two equal columns of badge rows. Sizes that depend on the
 * layout scale or the safe area are worked out during render and passed inline, while the style
 * sheet at the end holds the fixed parts. The rider's name is the one value that comes from
 * outside; the other labels are constants.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { firstName } from '@/core/extensions/money_and_names';
import { layoutScale } from '@/core/scale';
import { ImageConstant } from '@/core/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

import { CircularIconButton } from './circular_icon_button';

/**
 * One row: the given badge, then its label, held to a single line so that a long name cannot make
 * the row taller.
 */
function Badge({ badge, text }: { badge: ReactNode; text: string }) {
  return (
    <View style={[styles.badgeRow, { gap: layoutScale.h(8) }]}>
      {badge}
      <AppText variant="plain" style={[styles.text, { fontSize: layoutScale.fSize(14) }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** The black header: the greeting and three labelled badges; nothing here takes taps. */
export function DashboardHeader({ fullName }: { fullName: string | null | undefined }) {
  // The top inset is added to the header's own padding, so the black background reaches the
  // screen's upper edge while the badges start below the status bar or notch.
  const insets = useSafeAreaInsets();
  // Smaller than the 43-unit badge around it, which leaves a white ring about the location
  // picture.
  const picture = layoutScale.adaptSize(24);
  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + layoutScale.v(18), paddingBottom: layoutScale.v(22), paddingHorizontal: layoutScale.h(20), borderBottomLeftRadius: layoutScale.h(30), borderBottomRightRadius: layoutScale.h(30) },
      ]}
    >
      <View style={[styles.panel, { gap: layoutScale.v(14) }]}>
        <Badge badge={<CircularIconButton icon="person" />} text={`Hi, ${firstName(fullName)}`} />
        <Badge
          badge={<CircularIconButton image={<CustomImageView svgPath={ImageConstant.imgMingcuteLocation3Line} width={picture} height={picture} />} />}
          text="Working location"
        />
      </View>
      <View style={[styles.panel, { gap: layoutScale.v(14) }]}>
        <Badge badge={<CircularIconButton icon="notifications" />} text="Notification" />
        <Badge
          badge={
            <CircularIconButton
              image={<CustomImageView imagePath={ImageConstant.imgDeliveryIllustration} width={layoutScale.adaptSize(36)} height={layoutScale.adaptSize(24)} />}
            />
          }
          text="Order ongoing"
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on both panels splits the width evenly, and `flexShrink` lets a long label give way
 * inside its half instead of running past it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', backgroundColor: AppColors.black },
  panel: { flex: 1 },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, color: AppColors.white, fontWeight: '500' },
});
