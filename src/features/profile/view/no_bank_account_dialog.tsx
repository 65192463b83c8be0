
/*
 * Tells the rider that a withdrawal needs a valid bank account, and offers nothing but to close
 * the message.
 */
import { useContainer } from '@/core/state/react';
import { navigationService } from '@/services/navigation_service';
import { AppText } from '@/widgets/app_text';
import { DialogActions } from '@/widgets/dialog_actions';
import { DialogFrame } from '@/widgets/dialog_frame';

/** "Continue" on "Withdrawal" without a saved account. */
export function NoBankAccountDialog() {
  const navigation = useContainer().read(navigationService);
  // The OK button and the frame's back handler share this, so both ways out go back by one step in
  // navigation.
  const close = () => navigation.navigateBack();
  return (
    <DialogFrame label="Error" onBack={close}>
      <AppText variant="heading2" accessibilityRole="header">
        Error
      </AppText>
      <AppText variant="subtitle" style={{ marginTop: 12, fontWeight: '400' }} accessibilityRole="alert">
        You must provide a valid bank account
      </AppText>
      <DialogActions actions={[{ text: 'OK', onPress: close }]} />
    </DialogFrame>
  );
}
