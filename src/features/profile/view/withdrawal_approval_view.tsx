/*
 * Confirms a sent payout with a tick, a fixed arrival estimate and one button that leaves the
 * whole withdrawal flow. Nothing is loaded or watched here: the screen takes no arguments and uses
 * the container only to reach the navigation service. The tick scales with the screen height but
 * is capped at 150.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { dy, h, v } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { navigationService } from '@/services/navigation_service';
import { AppAppbar } from '@/widgets/app_appbar';
import { AppButton } from '@/widgets/app_button';
import { AppText } from '@/widgets/app_text';
import { IconGlyph } from '@/widgets/icon_glyph';
import { StatusBar, StatusBarType } from '@/widgets/status_bar';

import { deepOrange } from './payout_styles';

/** The payout is on its way. "Okay" closes this screen, "Confirm Withdrawal" and "Withdrawal". */
export function WithdrawalApprovalView() {
  const navigation = useContainer().read(navigationService);
  const insets = useSafeAreaInsets();
  // Each call closes one screen, from the top down: this one, then the confirmation, then the
  // amount form. The count therefore relies on the screen being opened through exactly that path;
  // adding or dropping a step in the flow means changing it, or the rider lands on the wrong page.
  const okay = () => {
    navigation.navigateBack();
    navigation.navigateBack();
    navigation.navigateBack();
  };
  return (
    <StatusBar
      type={StatusBarType.light}
      content={
        <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + v(20) }]} testID="withdrawal-approval-view">
          <AppAppbar />
          <View style={[styles.centre, { paddingHorizontal: h(24) }]}>
            <View role="img" aria-label="Sent">
              <IconGlyph name="checkmark-circle" size={Math.min(dy(150), 150)} color={AppColors.orange} />
            </View>
            <AppText variant="subtitle" accessibilityRole="header">
              Sent
            </AppText>
            <AppText variant="smallSubtitle" style={styles.eta}>Estimated time of arrival</AppText>
            <AppText variant="heading3">5 mins</AppText>
          </View>
          <View style={{ paddingHorizontal: h(24) }}>
            <AppButton text="Okay" color={deepOrange} action={okay} testID="approval-okay" />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  eta: { fontWeight: '400', marginTop: 12 },
});
