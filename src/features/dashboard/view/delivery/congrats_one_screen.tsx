import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/colors';
import { useContainer, useWatch } from '@/core/state/react';
import { fSize, h, v } from '@/core/utilities/size_utils';
import { dashboardNotifier } from '@/features/dashboard/controller/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { AppButton } from '@/widgets/app_button';

import { returnHome } from '@/features/dashboard/controller/delivery_steps';

/** The thank-you screen after a completed delivery. */
export const completionWaitingText = 'Not confirmed yet: the delivery will be sent as soon as the connection is back.';

export function CongratsOneScreen() {
  const container = useContainer();
  const rider = useWatch(dashboardNotifier);
  return (
    <View style={[styles.page, { paddingHorizontal: h(24), paddingBottom: v(40) }]}>
      <View style={styles.space} />
      <Text accessibilityRole="header" style={[styles.title, { fontSize: fSize(30), marginBottom: v(16) }]}>
        Thank you
      </Text>
      <Text style={[styles.line, { fontSize: fSize(18) }]}>Don’t forget to put a smile</Text>
      <Text style={[styles.line, { fontSize: fSize(18) }]}>on your customer face!</Text>
      {rider.completionWaiting() ? (
        <Text testID="completion-waiting" accessibilityRole="alert" style={[styles.waiting, { fontSize: Math.max(fSize(15), 13), marginTop: v(20) }]}>
          {completionWaitingText}
        </Text>
      ) : null}
      <View style={[styles.space, { minHeight: v(40) }]} />
      <AppButton
        text="Order Delivery Completed"
        action={() => returnHome(rider, container.read(navigationService))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  space: { flex: 1 },
  title: { fontWeight: '700', color: AppColors.black, textAlign: 'center' },
  line: { color: AppColors.black, textAlign: 'center', fontWeight: '500' },
  // The app's orange, darkened for text on white (AA).
  waiting: { color: '#A84300', textAlign: 'center', fontWeight: '600', fontFamily: 'Raleway' },
});
