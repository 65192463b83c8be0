/*
 * Shows the thank-you page that follows a completed delivery and leads the rider home. It watches
 * the rider for one fact, whether the completion still waits to be confirmed, and adds a notice
 * for as long as it does. The words and the picture scroll, while the button stays outside the
 * scroll view at the foot. Pressing it hands the rider and the navigation service to returnHome,
 * which does the rest.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/colors';
import { fSize, h, v } from '@/core/scale';
import { useContainer, useWatch } from '@/core/state/react';
import { shallowEqual } from '@/core/state/shallow_equal';
import { TextColors } from '@/core/themes/text_colors';
import { ImageConstant } from '@/core/utilities/image_constant';
import { returnHome } from '@/features/dashboard/controller/delivery_steps';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { navigationService } from '@/services/navigation_service';
import { AppButton } from '@/widgets/app_button';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { useSnackbarClearance } from '@/widgets/use_snackbar_clearance';

export const completionWaitingText = 'Not confirmed yet: the delivery will be sent as soon as the connection is back.';

/** The thank-you screen after a completed delivery: the picture, the words, and the way home at the foot. */
export function CongratsOneScreen() {
  const container = useContainer();
  // completionWaiting is called inside the selector, so it is asked again when the rider notifies
  // and the notice goes away once the answer turns false. Called in the body, it would be asked
  // only on a redraw.
  const { rider, waiting } = useWatch(dashboardNotifier, (r) => ({ rider: r, waiting: r.completionWaiting() }), shallowEqual);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The completion's "Success" arrives while this screen shows; it stays above the button.
  const { attach, onLayout } = useSnackbarClearance();
  // The smallest of three limits: the width inside the two side paddings of h(24), 36% of the
  // window height, and 420. If h(48) is 48, a window of 400 by 800 gives min(352, 288, 420) = 288,
  // and the 320:260 ratio below makes the picture 234 high.
  const picture = Math.min(width - h(48), height * 0.36, 420);
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + v(28) }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: h(24) }]}>
        <CustomImageView
          svgPath={ImageConstant.imgDeliveryThankYou}
          width={picture}
          height={(picture * 260) / 320}
          alignment="center"
          accessibilityLabel="A delivered bag, smiling"
        />
        <AppText variant="plain" accessibilityRole="header" style={[styles.title, { fontSize: fSize(30), marginTop: v(28), marginBottom: v(14) }]}>
          Thank you
        </AppText>
        <AppText variant="plain" style={[styles.line, { fontSize: fSize(18), lineHeight: fSize(18) * 1.4 }]}>Don’t forget to put a smile</AppText>
        <AppText variant="plain" style={[styles.line, { fontSize: fSize(18), lineHeight: fSize(18) * 1.4 }]}>on your customer face!</AppText>
        {waiting ? (
          <AppText variant="plain" testID="completion-waiting" accessibilityRole="alert" style={[styles.waiting, { fontSize: fSize(15), marginTop: v(20) }]}>
            {completionWaitingText}
          </AppText>
        ) : null}
      </ScrollView>
      <View ref={attach} onLayout={onLayout} style={[styles.action, { paddingHorizontal: h(24), paddingTop: v(16) }]}>
        <AppButton text="Order Delivery Completed" action={() => returnHome(rider, container.read(navigationService))} />
      </View>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll view and sit in its middle, yet still grow and
 * scroll on a small window or with large text. The button's row stops at 560 wide, and its auto
 * margins centre it beyond that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch' },
  title: { fontWeight: '700', color: AppColors.black, textAlign: 'center' },
  line: { color: AppColors.black, textAlign: 'center', fontWeight: '500' },
  action: { alignSelf: 'stretch', width: '100%', maxWidth: 560, marginHorizontal: 'auto' },
  waiting: { color: TextColors.orange, textAlign: 'center', fontWeight: '600' },
});
