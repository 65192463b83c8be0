
/*
 * Frames a yes or no question: every way of refusing shares one close handler, while "Yes" runs
 * what the caller gives. Both handlers go through `useWhileOnTop` before a button or the frame
 * gets them.
 */
import { AppColors } from '@/core/colors';
import { dx } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { TextColors } from '@/core/themes/text_colors';
import { navigationService } from '@/services/navigation_service';
import { AppText } from '@/widgets/app_text';
import { DialogActions } from '@/widgets/dialog_actions';
import { DialogFrame } from '@/widgets/dialog_frame';

import { useWhileOnTop } from './while_on_top';

/** "Arrived?" with "No" (red) and "Yes"; "No", Escape or back, and a tap beside the card close it. */
export function ArrivedDialog({ question, onYes }: { question: string; onYes: () => void }) {
  const navigation = useContainer().read(navigationService);
  // One handler for "No", back and the tap outside, so they all leave by `navigateBack`.
  const close = useWhileOnTop(() => navigation.navigateBack());
  // "Yes" does not close the dialog here; leaving the route is up to `onYes`.
  const yes = useWhileOnTop(onYes);
  return (
    <DialogFrame label="Arrived?" onTapOutside={close} onBack={close}>
      <AppText variant="plain" accessibilityRole="header" style={{ fontSize: dx(20), fontWeight: '700', color: AppColors.black }}>
        Arrived?
      </AppText>
      <AppText variant="plain" style={{ marginTop: 12, fontSize: dx(15), fontWeight: '500', color: AppColors.black }}>{question}</AppText>
      <DialogActions
        actions={[
          { text: 'No', onPress: close, color: TextColors.red },
          { text: 'Yes', onPress: yes },
        ]}
      />
    </DialogFrame>
  );
}
