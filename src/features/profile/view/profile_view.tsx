/*
 * Draws the Profile tab from watched rider, password and bonus state, and turns each tap into a
 * controller call or a navigation. The rider's profile passes through the text helpers before it
 * reaches the header, so a profile that has not arrived yet still gives valid strings. Pulling
 * down replaces the rider state in the container, and the watch on that state then brings the new
 * profile to the screen.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { layoutScale } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { changePasswordNotifier } from '@/features/profile/controller/change_password_controller';
import { openSupportCenter, openWithdrawalMethod } from '@/features/profile/controller/profile_menu';
import { renewRiderState } from '@/features/profile/controller/renew_rider_state';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { uptimeBonus } from '@/rider/uptime_bonus';
import { navigationService } from '@/services/navigation_service';
import { RouteNames } from '@/services/route_names';
import { CustomElevatedButton } from '@/widgets/custom_elevated_button';
import { PullToRefreshContainer } from '@/widgets/pull_to_refresh';

import { ProfileHeader } from './profile_header';
import { ProfileMenuRow } from './profile_menu_row';
import { bonusText, emailText, greetingText, profitsText } from './profile_texts';

/** The fourth tab: who is signed in, the account pages and the logout. Pulling it down renews the rider state. */
export function ProfileView() {
  const container = useContainer();
  // The selector narrows the watch to the profile, so other changes in the rider state need not
  // redraw the tab. The value may be undefined, in which case the header reads "Hi, ", an empty
  // e-mail and N0.0.
  const profile = useWatch(dashboardNotifier, (r) => r.profile);
  const passwords = useWatch(changePasswordNotifier);
  // Watched apart from the profile because the bonus changes on its own; bonusText rounds it up,
  // so 1.66667 is shown as N2.
  const bonus = useWatch(uptimeBonus);
  // Read without subscribing: the service is needed only when a row is tapped, and nothing drawn
  // here depends on it.
  const navigation = container.read(navigationService);
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="profile-view">
      <PullToRefreshContainer
        testID="profile-refresh"
        onRefresh={() => {
          // The block body returns nothing, so the pull container is handed no result to wait for.
          // The container is passed in because the renewal swaps the notifier held there, not just
          // this screen's data.
          renewRiderState(container);
        }}
        contentContainerStyle={{ paddingHorizontal: layoutScale.h(20), paddingTop: layoutScale.v(16), paddingBottom: layoutScale.v(24) }}
      >
        <View style={styles.column}>
          <ProfileHeader
            greeting={greetingText(profile)}
            email={emailText(profile)}
            profits={profitsText(profile)}
            bonus={bonusText(bonus.currentUptimeBonus)}
          />
          <View style={{ marginTop: layoutScale.v(12), paddingHorizontal: layoutScale.h(4) }}>
            <ProfileMenuRow icon="lock-closed-outline" title="Password & Security" onTap={() => passwords.openChangePassword()} />
            <ProfileMenuRow icon="wallet-outline" title="Withdrawal method" badge="Available On Mondays" onTap={() => openWithdrawalMethod(container)} />
            <View style={styles.divider} />
            <ProfileMenuRow icon="headset-outline" title="Support Center" onTap={() => void openSupportCenter(container)} />
            <ProfileMenuRow icon="help-circle-outline" title="FAQs" onTap={() => void navigation.navigateToNamed(RouteNames.fAQQuestions)} />
            <ProfileMenuRow
              icon="shield-checkmark-outline"
              title="Privacy Policy"
              onTap={() => void navigation.navigateToNamed(RouteNames.privacyPolicyView)}
            />
            <View style={styles.divider} />
          </View>
          <CustomElevatedButton text="Logout" action={() => void passwords.logout()} margin={{ top: layoutScale.v(24) }} testID="profile-logout" />
        </View>
      </PullToRefreshContainer>
    </View>
  );
}

/**
 * The column fills a phone's width but stops at 560 and stays centred, so rows do not stretch
 * across a tablet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.black20 },
});
