import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/core/theme';
import { Sizer } from '@/core/utilities/sizer';
import { SplashView } from '@/features/startup/view/splash_view';
import { SnackbarHost } from '@/widgets/snackbar_host';

import { RootNavigator } from './root_navigator';
import { preloadScreenGroups } from './screen_groups';

export const appTitle = 'Trovek';

/**
 * The app root: dark system-bar icons over a see-through bar, the sizing root, then the navigator
 * (with the navigation service's key) and the snack-bar host on the theme's page colour.
 */
export function MyApp() {
  // After the splash's first frame, so the screens that follow it never hold it up.
  useEffect(preloadScreenGroups, []);
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <Sizer
        builder={() => (
          <View style={styles.page}>
            <RootNavigator home={SplashView} title={appTitle} />
            <SnackbarHost />
          </View>
        )}
      />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.scaffoldBackgroundColor },
});
