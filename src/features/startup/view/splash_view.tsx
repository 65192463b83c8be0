import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** Black screen with the logo growing from nothing to full size over two seconds, once. */
export function SplashView() {
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const growth = Animated.timing(scale, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false });
    growth.start();
    return () => growth.stop();
  }, [scale]);

  return (
    <View style={styles.page} testID="splash">
      <Animated.Text accessibilityRole="header" style={[styles.logo, { transform: [{ scale }] }]}>
        Trovek
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  logo: { color: '#FFFFFF', fontSize: 44, fontWeight: '700', letterSpacing: 1 },
});
