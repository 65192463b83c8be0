import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argb } from '@/core/colors';
import { useContainer, useWatch } from '@/core/state/react';
import { CustomImageView } from '@/core/utilities/custom_image_view';
import { h } from '@/core/utilities/size_utils';
import { dashboardNotifier } from '@/features/dashboard/controller/dashboard_screen_notifier';
import { splashController } from '@/features/startup/controller/splash_controller';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';

export const splashLogo = 'assets/logoWhite.png';
/** Width over height of the logo picture. */
const logoAspect = 960 / 315;
export const logoGrowthMs = 2000;

/** Black, with the white logo growing from nothing to full size once; meanwhile the controller picks the way on. */
export function SplashView() {
  useWatch(splashController);
  // The rider state exists from the first frame, signed in or not.
  useContainer().read(dashboardNotifier);
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const growth = Animated.timing(scale, { toValue: 1, duration: logoGrowthMs, easing: Easing.linear, useNativeDriver: false });
    growth.start();
    return () => growth.stop();
  }, [scale]);

  const width = h(280);
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={styles.page} testID="splash">
          <Animated.View style={{ transform: [{ scale }] }} testID="splash-logo">
            <CustomImageView imagePath={splashLogo} width={width} height={width / logoAspect} accessibilityLabel="Trovek" />
          </Animated.View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff000000), alignItems: 'center', justifyContent: 'center' },
});
