
import { AppColors } from '@/core/colors';
import { dx } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { AppText } from '@/widgets/app_text';
import { DialogActions } from '@/widgets/dialog_actions';
import { DialogFrame } from '@/widgets/dialog_frame';

import { useWhileOnTop } from './while_on_top';

/**
 * The standby question after "Decline". Each answer closes it through the rider state. Taps beside it, Escape
 * and the back button do nothing, so the offer is always answered one way or the other.
 */
export function StandbyDialog() {
  const notifier = useContainer().read(dashboardNotifier);
  const yes = useWhileOnTop(() => void notifier.standbyQuestionYes());
  const no = useWhileOnTop(() => void notifier.standbyQuestionNo());
  return (
    <DialogFrame label="Go on Standby">
      <AppText variant="plain" accessibilityRole="alert" style={{ fontSize: dx(20), fontWeight: '700', color: AppColors.black }}>
        Go on Standby to not receive orders for the next 15 mins
      </AppText>
      <DialogActions
        actions={[
          { text: 'Yes', onPress: yes },
          { text: 'No', onPress: no },
        ]}
      />
    </DialogFrame>
  );
}
