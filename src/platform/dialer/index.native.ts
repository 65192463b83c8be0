import { PermissionsAndroid, Platform } from 'react-native';

import { createLinkingDialer } from '@/platform/dialer/linking_dialer';
import type { CreateDialer } from '@/platform/dialer/types';

// Only Android asks for a phone permission; iOS hands `tel:` to the phone app without one.
async function requestCallPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

const dialer = createLinkingDialer(requestCallPermission);

export const createDialer: CreateDialer = () => dialer;
