/** Every address, key and id the app talks to. Read once from the build's settings. */
export interface Settings {
  /** Marketplace backend, ending in /api. */
  apiBaseUrl: string;
  /** Realtime server. */
  socketUrl: string;
  bankLookupUrl: string;
  /** Secret key of the bank-lookup service; empty when the build carries none. */
  bankLookupKey: string;
  pushAppId: string;
  supportPhone: string;
  /** Click-to-chat base address; the support number is appended. */
  supportChatUrl: string;
  /** Product web site; the privacy page lives under it. */
  webSiteUrl: string;
  /** Map web address; the search path and query are appended. */
  mapsUrl: string;
  /** Reverse geocoder used where the platform has none of its own. */
  geocoderUrl: string;
  /** Secure origin of the video site that the privacy page's web view must not open. */
  videoSiteOrigin: string;
}

export type SettingName = keyof Settings;

export const settingDefaults: Settings = {
  apiBaseUrl: 'http://localhost:8080/api',
  socketUrl: 'http://localhost:8080',
  bankLookupUrl: 'http://localhost:8080/bank-lookup',
  bankLookupKey: '',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  supportPhone: '+2348000000000',
  supportChatUrl: 'https://wa.me/',
  webSiteUrl: 'http://localhost:8080',
  mapsUrl: 'https://www.google.com',
  geocoderUrl: 'http://localhost:8080/geocode',
  videoSiteOrigin: 'https://www.youtube.com',
};

