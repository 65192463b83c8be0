import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/core/routes/root_navigator';
import { Sizer } from '@/core/utilities/sizer';
import { SplashView } from '@/features/startup/view/splash_view';
import { SnackbarHost } from '@/widgets/snackbar_host';

export const appTitle = 'Trovek';

/** The app root: system bars, the sizing root, the navigator and the snack-bar host. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <Sizer
        builder={() => (
          <>
            <RootNavigator home={SplashView} title={appTitle} />
            <SnackbarHost />
          </>
        )}
      />
    </SafeAreaProvider>
  );
}
