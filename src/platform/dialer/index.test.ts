/*
 * Checks the default dialer with linking mocked, so no phone app opens: permission is granted
 * without a prompt, and numbers leave as cleaned `tel:` addresses.
 */
import * as Linking from 'expo-linking';
import { PermissionsAndroid, Platform } from 'react-native';

import { createDialer } from '@/platform/dialer';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) }));

describe('the device dialer', () => {
  it('answers the permission question without asking the platform, so a tap never meets an undeclared permission', async () => {
    // Android is where a phone permission exists to be asked for.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The platform is set to refuse, so a dialer that did ask would answer false and fail the
    // first assertion as well as the second.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    await expect(createDialer().requestCallPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('opens the dialer with the number as a tel: address', async () => {
    await createDialer().dial('+234 801 234 5678');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+2348012345678');
  });
});
