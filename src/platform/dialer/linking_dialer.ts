import * as Linking from 'expo-linking';

import { telUrl } from './tel_url';
import type { DialerPort } from './types';

/** The dialer reached through `tel:` addresses; the permission question is the platform's. */
export function createLinkingDialer(requestCallPermission: () => Promise<boolean>): DialerPort {
  return {
    requestCallPermission,
    canDial: () => Linking.canOpenURL('tel:'),
    async dial(phoneNumber) {
      await Linking.openURL(telUrl(phoneNumber));
    },
  };
}
