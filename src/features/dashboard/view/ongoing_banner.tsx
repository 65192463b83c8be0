/*
 * Draws a black button with the number of batches under way and reports a tap through `onTap`. It
 * keeps no state, so the caller decides when it appears and what the tap opens.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors, withOpacity } from '@/core/colors';
import { layoutScale } from '@/core/scale';
import { ImageConstant } from '@/core/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';

/** The delivery the rider holds; a tap brings its steps back. */
export function OngoingBanner({ batches, onTap }: { batches: number; onTap: () => void }) {
  // Built once for both the visible words and the accessibility label, so the two cannot drift
  // apart.
  const text = `${batches} batches ongoing`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={({ pressed }) => [
        styles.banner,
        { marginHorizontal: layoutScale.h(16), marginTop: layoutScale.v(14), paddingHorizontal: layoutScale.h(16), paddingVertical: layoutScale.v(10), gap: layoutScale.h(14) },
        pressed ? styles.pressed : null,
      ]}
    >
      <CustomImageView imagePath={ImageConstant.imgDeliveryIllustration} width={layoutScale.adaptSize(66)} height={layoutScale.adaptSize(44)} radius={8} />
      <AppText variant="titleMediumWhiteA70001SemiBold">{text}</AppText>
    </Pressable>
  );
}

/**
 * `pressed` has to come after `banner` in the style array: both set the background, and the later
 * entry wins while the finger is down.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.black, borderRadius: 16 },
  pressed: { backgroundColor: withOpacity(AppColors.black, 0.85) },
});
