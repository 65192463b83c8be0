import { Text } from 'react-native';

import { useContainer } from '@/core/state/react';
import { CustomTextStyles } from '@/core/themes/custom_text_style';
import { theme } from '@/core/themes/theme_helper';
import { v } from '@/core/scale';
import { appSettingsProvider } from '@/services/app_settings';

import { InformationPage } from './information_page';

/** "Support Center": the support number, for a phone where the chat cannot be opened. */
export function SupportCenter() {
  const { supportPhone } = useContainer().read(appSettingsProvider);
  return (
    <InformationPage title="Support Center" testID="support-center">
      <Text style={[CustomTextStyles.titleLargeBold, { marginTop: v(12) }]} accessibilityRole="header">
        Need help?
      </Text>
      <Text style={[theme().textTheme.bodyMedium, { marginTop: v(10) }]} selectable>
        {`Contact us via Whatsapp with the number ${supportPhone} `}
      </Text>
    </InformationPage>
  );
}
