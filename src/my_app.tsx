import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/core/routes/root_navigator';
import { AppTheme } from '@/core/theme';
import { loadAppFonts } from '@/core/themes/app_fonts';
import { Sizer } from '@/core/utilities/sizer';
import { SplashView } from '@/features/startup/view/splash_view';
import { SnackbarHost } from '@/widgets/snackbar_host';

export const appTitle = 'Trovek';

/** True once the app's typefaces are ready; the first screen waits for them. */
function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return loaded;
}

/**
 * The app root: dark system-bar icons over a see-through bar, the sizing root, then the navigator
 * (with the navigation service's key) and the snack-bar host on the theme's page colour.
 */
export function MyApp() {
  const fontsLoaded = useAppFonts();
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <Sizer
        builder={() =>
          fontsLoaded ? (
            <View style={styles.page}>
              <RootNavigator home={SplashView} title={appTitle} />
              <SnackbarHost />
            </View>
          ) : (
            <View style={styles.waiting} testID="fonts-loading" />
          )
        }
      />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor },
  // The splash screen is black, so the wait for the fonts is too.
  waiting: { flex: 1, backgroundColor: '#000000' },
});
