import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { h } from '@/core/scale';

import logoWhite from '../../../../assets/logoWhite.png';

/** Width over height of the logo picture. */
const logoAspect = 960 / 315;
export const logoGrowthMs = 2000;

/**
 * The logo's scale, growing from nothing to full size once, linearly, from the caller's first frame;
 * the caller's unmounting stops it.
 */
export function useLogoGrowth(): Animated.Value {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const growth = Animated.timing(scale, { toValue: 1, duration: logoGrowthMs, easing: Easing.linear, useNativeDriver: false });
    growth.start();
    return () => growth.stop();
  }, [scale]);
  return scale;
}

/**
 * What the splash shows: black, the white logo in the centre at the given scale. A plain raster picture,
 * so the start-up script that draws it needs no vector library.
 */
export function SplashArt({ scale }: { scale: Animated.Value }) {
  const width = h(280);
  return (
    <View style={styles.page} testID="splash">
      <Animated.View style={{ transform: [{ scale }] }} testID="splash-logo">
        <View accessible accessibilityRole="image" accessibilityLabel="Trovek">
          <Image source={logoWhite} resizeMode="cover" style={{ width, height: width / logoAspect }} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'center', justifyContent: 'center' },
});
