/*
 * Draws the bar that switches the rider between online and offline. The `online` prop alone picks
 * its words, its colour and the side the chevron sits on; the bar keeps no state and leaves the
 * switch itself to `onTap`.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { layoutScale } from '@/core/scale';
import { TextFills } from '@/core/themes/text_colors';
import { ImageConstant } from '@/core/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { SwipeableWidget } from '@/widgets/swipeable_widget';

// The palette's red and green darkened, so the white words on them read (white on 0xFF4CAF50 is 2.8:1).
export const offlineRed = TextFills.red;
/**
 * Both fills are named after the action offered, not the present state: this green is shown while
 * the rider is offline.
 */
export const onlineGreen = TextFills.green;

/**
 * Passed for both swipe directions, so a swipe changes nothing here and only a tap toggles.
 */
const doNothing = () => undefined;

/** The bar at the foot of the dashboard: red "Go Offline" while online, green "Go Online" otherwise. A tap toggles. */
export function OnlineBar({ online, onTap }: { online: boolean; onTap: () => void }) {
  const text = online ? 'Go Offline' : 'Go Online';
  const chevronSize = layoutScale.adaptSize(34);
  const chevron = (
    <View style={[styles.chevron, { width: chevronSize, height: chevronSize, borderRadius: chevronSize / 2 }]}>
      <CustomImageView imagePath={ImageConstant.imgChevronLeft29x29} width={layoutScale.adaptSize(20)} height={layoutScale.adaptSize(20)} />
    </View>
  );
  // Shared by the swipeable wrapper and the coloured fill inside it, so that both keep the same
  // height.
  const height = layoutScale.h(58);
  return (
    <SwipeableWidget
      testID="online-bar"
      height={height}
      accessibilityLabel={text}
      onTap={onTap}
      onSwipeLeft={doNothing}
      onSwipeRight={doNothing}
      content={
        <View
          testID="online-bar-fill"
          style={[styles.bar, { height, paddingHorizontal: layoutScale.h(12), backgroundColor: online ? offlineRed : onlineGreen }]}
        >
          <View style={styles.end}>{online ? null : chevron}</View>
          <AppText variant="plain" style={[styles.text, { fontSize: layoutScale.fSize(20) }]}>{text}</AppText>
          <View style={[styles.end, styles.right]}>{online ? chevron : null}</View>
        </View>
      }
    />
  );
}

/**
 * The two `end` boxes are rendered even when empty and take equal widths. That keeps the words
 * centred while the chevron moves from the left (offline) to the right (online).
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  end: { flex: 1 },
  right: { alignItems: 'flex-end' },
  chevron: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white, fontWeight: '700' },
});
