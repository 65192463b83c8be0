import { Text } from 'react-native';

import { AppTextStyles } from '@/core/app_textstyles';
import { useContainer } from '@/core/state/react';
import { DialogActions } from '@/widgets/dialog_actions';
import { DialogFrame } from '@/widgets/dialog_frame';
import { navigationService } from '@/services/navigation_service';

import { raleway } from './payout_styles';

/** "Continue" on "Withdrawal" without a saved account. */
export function NoBankAccountDialog() {
  const navigation = useContainer().read(navigationService);
  return (
    <DialogFrame>
      <Text style={raleway(AppTextStyles.heading2)} accessibilityRole="header">
        Error
      </Text>
      <Text style={[raleway(AppTextStyles.subtitle), { marginTop: 12, fontWeight: '400' }]} accessibilityRole="alert">
        You must provide a valid bank account
      </Text>
      <DialogActions actions={[{ text: 'OK', onPress: () => navigation.navigateBack() }]} />
    </DialogFrame>
  );
}
