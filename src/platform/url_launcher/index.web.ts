import type { CreateUrlLauncher, UrlLauncherPort } from './types';

// A browser cannot tell which schemes have a handler; any well-formed address is worth a try.
function wellFormed(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

const tabLauncher: UrlLauncherPort = {
  canOpen: async (url) => wellFormed(url),
  async open(url) {
    if (!wellFormed(url)) throw new Error(`Not an address: ${url}`);
    const tab = window.open(url, '_blank');
    if (tab === null) throw new Error('The browser refused to open a new tab');
    // The opened page must not reach back into the app's window.
    tab.opener = null;
  },
};

export const createUrlLauncher: CreateUrlLauncher = () => tabLauncher;
