/** Every address, key and id the app talks to. Read once from the build's settings. */
export interface Settings {
  /** Marketplace backend, ending in /api. */
  apiBaseUrl: string;
  /** Realtime server. */
  socketUrl: string;
  /**
   * Bank list and account resolution. Two modes, told apart by `bankLookupKey` (see `bankLookupMode`):
   * - proxy (no key; the production advice): this is the backend's own bank-lookup proxy, the app sends it the
   *   rider's token, and the backend adds the service's key on its side, so no shipped build holds a secret. It
   *   must be on the backend's origin and is `apiBaseUrl` + `/bank-lookup` when not set;
   * - direct (a key set): this is the bank-lookup service itself and the app sends it the key, as a backend that
   *   offers no proxy needs. Every install then carries the key. It must be set, and not under `apiBaseUrl`.
   */
  bankLookupUrl: string;
  /** Secret key of the bank-lookup service, direct mode only; empty (proxy mode) unless a build sets it. */
  bankLookupKey: string;
  /** The push service's application id, a UUID; empty (push off) unless a build sets it. */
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
  bankLookupUrl: 'http://localhost:8080/api/bank-lookup',
  bankLookupKey: '',
  pushAppId: '',
  supportPhone: '+2348000000000',
  supportChatUrl: 'https://wa.me/',
  webSiteUrl: 'http://localhost:8080',
  mapsUrl: 'https://www.google.com',
  geocoderUrl: 'http://localhost:8080/geocode',
  videoSiteOrigin: 'https://www.youtube.com',
};

