/*
 * Lays out a divider with words in its middle and, below it, a row of two equally wide outlined
 * buttons. It holds no state and takes no props, so the screens that show it need to pass nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/colors';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { CustomImageView } from '@/core/utilities/custom_image_view';
import { ImageConstant } from '@/core/utilities/image_constant';
import { h, v } from '@/core/utilities/size_utils';
import { CustomOutlinedButton } from '@/widgets/custom_outline_button';

/** "Or With" between two short lines, then the Google and Apple buttons; there is no social sign-in, so they do nothing. */
export function OrWithButtons() {
  // Each button sits in a wrapper that stretches, so the pair splits what the gap leaves: in a row
  // 300 wide with a gap of 14, each gets (300 - 14) / 2 = 143.
  return (
    <View style={{ marginTop: v(28) }}>
      <View style={styles.divider}>
        <View style={[styles.line, { width: h(72) }]} />
        <Text style={[CustomTextStyles.labelLarge99000000, styles.words]}>Or With</Text>
        <View style={[styles.line, { width: h(72) }]} />
      </View>
      <View style={[styles.buttons, { marginTop: v(20), gap: h(14) }]}>
        <View style={styles.button}>
          <CustomOutlinedButton text="Google" leftIcon={<CustomImageView svgPath={ImageConstant.imgLogosgoogleicon} width={20} height={20} />} />
        </View>
        <View style={styles.button}>
          <CustomOutlinedButton text="Apple" leftIcon={<CustomImageView svgPath={ImageConstant.imgMdiapple} width={20} height={20} />} />
        </View>
      </View>
    </View>
  );
}

/**
 * In the line colour the alpha byte comes first: 0x33 is 51 of 255, so black at one fifth opacity.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: argb(0x33000000) },
  words: { marginHorizontal: 12 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
