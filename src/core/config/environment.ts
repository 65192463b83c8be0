import type { Settings } from './settings';

// Each variable is named in full so the bundler can inline it at build time.
export function settingsFromEnvironment(): Partial<Record<keyof Settings, string | undefined>> {
  return {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    socketUrl: process.env.EXPO_PUBLIC_SOCKET_URL,
    bankLookupUrl: process.env.EXPO_PUBLIC_BANK_LOOKUP_URL,
    bankLookupKey: process.env.EXPO_PUBLIC_BANK_LOOKUP_KEY,
    pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    supportChatUrl: process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL,
    webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL,
    mapsUrl: process.env.EXPO_PUBLIC_MAPS_URL,
    geocoderUrl: process.env.EXPO_PUBLIC_GEOCODER_URL,
    videoSiteOrigin: process.env.EXPO_PUBLIC_VIDEO_SITE_ORIGIN,
  };
}

/** Set to 1 by the end-to-end build, whose suite checks that no secret reaches the developer log either. */
export function developerLogInRelease(): boolean {
  return process.env.EXPO_PUBLIC_DEVELOPER_LOG === '1';
}

/**
 * The sandbox's seeded rider, shown on the sign-in screen of a build made against the sandbox: its build settings
 * name him (`EXPO_PUBLIC_DEMO_RIDER_EMAIL`, `EXPO_PUBLIC_DEMO_RIDER_PASSWORD`); no other build sets them, so a build
 * for a real backend shows and carries nothing.
 */
export function sandboxDemoRider(): { email: string; password: string } | undefined {
  const email = process.env.EXPO_PUBLIC_DEMO_RIDER_EMAIL?.trim() ?? '';
  const password = process.env.EXPO_PUBLIC_DEMO_RIDER_PASSWORD ?? '';
  return email === '' || password === '' ? undefined : { email, password };
}
