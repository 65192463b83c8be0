import { Text } from 'react-native';

import { AppColors } from '@/core/colors';
import { dx } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { TextColors } from '@/core/themes/text_colors';
import { navigationService } from '@/services/navigation_service';

import { DialogActions } from '@/widgets/dialog_actions';
import { DialogFrame } from '@/widgets/dialog_frame';
import { useWhileOnTop } from './while_on_top';

/** "Arrived?" with "No" (red) and "Yes"; "No" and a tap beside the card close it. */
export function ArrivedDialog({ question, onYes }: { question: string; onYes: () => void }) {
  const navigation = useContainer().read(navigationService);
  const close = useWhileOnTop(() => navigation.navigateBack());
  const yes = useWhileOnTop(onYes);
  return (
    <DialogFrame onTapOutside={close}>
      <Text accessibilityRole="header" style={{ fontSize: dx(20), fontFamily: 'Raleway', fontWeight: '700', color: AppColors.black }}>
        Arrived?
      </Text>
      <Text style={{ marginTop: 12, fontSize: dx(15), fontFamily: 'Raleway', fontWeight: '500', color: AppColors.black }}>{question}</Text>
      <DialogActions
        actions={[
          { text: 'No', onPress: close, color: TextColors.red },
          { text: 'Yes', onPress: yes },
        ]}
      />
    </DialogFrame>
  );
}
