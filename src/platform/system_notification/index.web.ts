import { Vibration } from 'react-native';

import type { CreateSystemNotificationPort, NotificationPermission, SystemNotificationPort } from './types';

/** The browser's own words for the permission, in ours. */
function permissionOf(browser: string): NotificationPermission {
  if (browser === 'granted') return 'granted';
  if (browser === 'denied') return 'refused';
  return 'notAsked';
}

function notifications(): typeof Notification | undefined {
  return typeof window !== 'undefined' && typeof window.Notification === 'function' ? window.Notification : undefined;
}

const browserNotifications: SystemNotificationPort = {
  appHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',

  permission() {
    const api = notifications();
    return api === undefined ? 'unsupported' : permissionOf(api.permission);
  },

  async requestPermission() {
    const api = notifications();
    if (api === undefined) return 'unsupported';
    // Older browsers answer through the callback only and return nothing; newer ones do both.
    const answer = await new Promise<string>((resolve, reject) => {
      const promised = api.requestPermission((given) => resolve(given)) as Promise<string> | undefined;
      promised?.then(resolve, reject);
    });
    return permissionOf(answer);
  },

  show({ title, body, tag }, onClick) {
    const api = notifications();
    if (api === undefined) throw new Error('Notifications are not supported here');
    const notice = new api(title, { body, tag });
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      notice.onclick = null;
      notice.close();
    };
    notice.onclick = () => {
      window.focus();
      close();
      onClick();
    };
    return { close };
  },

  // React Native's web variant hands the pattern to `navigator.vibrate` as it is (no leading wait, unlike a phone's),
  // and does nothing where the browser has none.
  vibrate: (pattern) => Vibration.vibrate([...pattern]),
};

export const createSystemNotificationPort: CreateSystemNotificationPort = () => browserNotifications;
