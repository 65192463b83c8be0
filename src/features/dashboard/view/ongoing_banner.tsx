import { Pressable, StyleSheet, Text } from 'react-native';

import { argb, withOpacity } from '@/core/colors';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { CustomImageView } from '@/widgets/custom_image_view';
import { ImageConstant } from '@/core/utilities/image_constant';
import { layoutScale } from '@/core/scale';

/** The delivery the rider holds; a tap brings its steps back. */
export function OngoingBanner({ batches, onTap }: { batches: number; onTap: () => void }) {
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
      <Text style={CustomTextStyles.titleMediumWhiteA70001SemiBold}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xff000000), borderRadius: 16 },
  pressed: { backgroundColor: withOpacity(argb(0xff000000), 0.85) },
});
