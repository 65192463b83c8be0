/*
 * Shows the privacy page of the configured web site in a web view beneath a fixed title bar. The
 * site address and the origin to refuse both come from the app settings.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/state/react';
import { appSettingsProvider } from '@/services/app_settings';
import { AppAppbar, appBarHeight } from '@/widgets/app_appbar';
import { AppProgress } from '@/widgets/app_progress';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';
import { WebViewScreen } from '@/widgets/web_view_screen';

/**
 * Starts with a slash, which the joining of the address below relies on.
 */
export const privacyPagePath = '/privacy-policy';

/** "Privacy Policy": the web site's privacy page under the title bar. */
export function PrivacyPolicy() {
  const insets = useSafeAreaInsets();
  const { webSiteUrl, videoSiteOrigin } = useContainer().read(appSettingsProvider);
  // Slashes at the end of the site address are cut before the path is added, so an address ending
  // in "//" still gives a single slash between the two.
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="privacy-policy">
          <View style={{ height: appBarHeight }}>
            <AppAppbar title="Privacy Policy" />
          </View>
          <WebViewScreen text="Data Privacy" url={`${webSiteUrl.replace(/\/+$/, '')}${privacyPagePath}`} refusedOrigin={videoSiteOrigin} progress={<AppProgress />} />
        </View>
      }
    />
  );
}

/**
 * The page fills the screen, which leaves the web view the room below the bar.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
