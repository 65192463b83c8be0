
/*
 * Shows a static help page whose WhatsApp number comes from the app settings and can be selected
 * for copying.
 */
import { v } from '@/core/scale';
import { useContainer } from '@/core/state/react';
import { appSettingsProvider } from '@/services/app_settings';
import { AppText } from '@/widgets/app_text';

import { InformationPage } from './information_page';

/** "Support Center": the support number, for a phone where the chat cannot be opened. */
export function SupportCenter() {
  // Read once per render without a subscription, so a later change of the settings would not
  // redraw the page by itself.
  const { supportPhone } = useContainer().read(appSettingsProvider);
  return (
    <InformationPage title="Support Center" testID="support-center">
      <AppText variant="titleLargeBold" style={{ marginTop: v(12) }} accessibilityRole="header">
        Need help?
      </AppText>
      <AppText variant="bodyMedium" style={{ marginTop: v(10) }} selectable>
        {`Contact us via Whatsapp with the number ${supportPhone} `}
      </AppText>
    </InformationPage>
  );
}
