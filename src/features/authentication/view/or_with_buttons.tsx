/*
 * Draws the divider and one outlined button for each entry in a fixed list. A press ends in the
 * snack bar service: it starts no request and no navigation.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { h, v } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { ImageConstant } from '@/core/utilities/image_constant';
import { snackbarService } from '@/services/snackbar_service';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { CustomOutlinedButton } from '@/widgets/custom_outline_button';

/**
 * The name serves as button text, React key and start of the message, so it must be unique.
 * Pressing the first button shows "Google sign-in is not available".
 */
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
        <AppText variant="labelLarge99000000" style={styles.words}>Or With</AppText>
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

/**
 * Both wrappers take flex 1 in the row, so the buttons share equally the width left after the gap.
 * Sizes that go through h or v are set inline during render, and the fixed ones stay here.
 */
const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: AppColors.black20 },
  words: { marginHorizontal: 12 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
