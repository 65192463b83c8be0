import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/core/colors';
import { useContainer } from '@/core/state/react';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { CustomImageView } from '@/widgets/custom_image_view';
import { ImageConstant } from '@/core/utilities/image_constant';
import { h, v } from '@/core/scale';
import { snackbarService } from '@/services/snackbar_service';
import { CustomOutlinedButton } from '@/widgets/custom_outline_button';

const providers = [
  { name: 'Google', icon: ImageConstant.imgLogosgoogleicon },
  { name: 'Apple', icon: ImageConstant.imgMdiapple },
] as const;

/**
 * "Or With" between two short lines, then the Google and Apple buttons. There is no social sign-in, so each
 * says so in a plain snack bar rather than doing nothing.
 */
export function OrWithButtons() {
  const snackbars = useContainer().read(snackbarService);
  return (
    <View style={{ marginTop: v(28) }}>
      <View style={styles.divider}>
        <View style={[styles.line, { width: h(72) }]} />
        <Text style={[CustomTextStyles.labelLarge99000000, styles.words]}>Or With</Text>
        <View style={[styles.line, { width: h(72) }]} />
      </View>
      <View style={[styles.buttons, { marginTop: v(20), gap: h(14) }]}>
        {providers.map(({ name, icon }) => (
          <View style={styles.button} key={name}>
            <CustomOutlinedButton
              text={name}
              action={() => snackbars.showPlainSnackBar(`${name} sign-in is not available`)}
              leftIcon={<CustomImageView svgPath={icon} width={20} height={20} />}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: argb(0x33000000) },
  words: { marginHorizontal: 12 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
