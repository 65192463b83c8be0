import { bankLookupMode } from './bank_lookup_mode';
import { settingDefaults, type Settings } from './settings';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Sources = Partial<Record<keyof Settings, unknown>>;

const addressSettings = [
  'apiBaseUrl',
  'socketUrl',
  'bankLookupUrl',
  'supportChatUrl',
  'webSiteUrl',
  'mapsUrl',
  'geocoderUrl',
  'videoSiteOrigin',
] as const satisfies readonly (keyof Settings)[];

const uuidText = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const secureSchemes: Record<string, string> = { 'http:': 'https', 'ws:': 'wss' };

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function checkAddress(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`Setting ${name} is not a valid address: "${value}"`);
  }
  const allowed = name === 'socketUrl' ? ['http:', 'https:', 'ws:', 'wss:'] : ['http:', 'https:'];
  if (!allowed.includes(url.protocol)) {
    throw new SettingsError(`Setting ${name} must be an ${allowed.join(' / ')} address: "${value}"`);
  }
  const secure = secureSchemes[url.protocol];
  if (secure !== undefined && !isLoopback(url.hostname)) {
    throw new SettingsError(
      `Setting ${name} uses plain ${url.protocol.slice(0, -1)} for ${url.hostname}; only this machine may be reached without ${secure}: "${value}"`,
    );
  }
}

function isUnder(address: string, base: string): boolean {
  const url = new URL(address);
  const root = new URL(base);
  return url.origin === root.origin && `${url.pathname}/`.startsWith(`${root.pathname}/`);
}

/**
 * The bank-lookup address for its mode, or a refusal. Proxy mode sends the rider's token, so only to the
 * backend's own origin; left unset it is the backend's proxy. Direct mode sends the service's key, so only to an
 * address named for it, never the backend's.
 */
function bankLookupUrl(settings: Settings, given: string | undefined): string {
  if (bankLookupMode(settings) === 'proxy') {
    const url = given ?? `${settings.apiBaseUrl}/bank-lookup`;
    const backend = new URL(settings.apiBaseUrl).origin;
    if (new URL(url).origin !== backend) {
      throw new SettingsError(
        `Setting bankLookupUrl must be on the backend's origin ${backend} when bankLookupKey is not set (proxy mode sends it the rider's token): "${url}"`,
      );
    }
    return url;
  }
  if (given === undefined) {
    throw new SettingsError('Setting bankLookupKey is set (direct mode), so bankLookupUrl must name the bank-lookup service; it is not set');
  }
  if (isUnder(given, settings.apiBaseUrl)) {
    throw new SettingsError(`Setting bankLookupUrl is under the backend's address, which must not get the bank-lookup key (direct mode): "${given}"`);
  }
  return given;
}

/**
 * Merges the sources, earlier ones winning, over the local defaults, and refuses anything that would send
 * riders' data in the clear or a token or key to a party it is not meant for.
 */
export function loadSettings(...sources: Sources[]): Settings {
  const settings: Settings = { ...settingDefaults };
  const given: Partial<Settings> = {};
  for (const name of Object.keys(settingDefaults) as (keyof Settings)[]) {
    const value = sources.map((source) => source[name]).find((v) => typeof v === 'string' && v.trim() !== '');
    if (typeof value === 'string') settings[name] = given[name] = value.trim();
  }
  for (const name of addressSettings) checkAddress(name, settings[name]);
  if (!/\/api\/?$/.test(settings.apiBaseUrl)) {
    throw new SettingsError(`Setting apiBaseUrl must end in /api: "${settings.apiBaseUrl}"`);
  }
  settings.apiBaseUrl = settings.apiBaseUrl.replace(/\/$/, '');
  settings.bankLookupUrl = bankLookupUrl(settings, given.bankLookupUrl);
  if (settings.pushAppId !== '' && !uuidText.test(settings.pushAppId)) {
    throw new SettingsError(`Setting pushAppId must be a UUID such as 1b3f5c7e-0a2b-4c6d-8e9f-0123456789ab: "${settings.pushAppId}"`);
  }
  return settings;
}
