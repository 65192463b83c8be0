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

/**
 * Merges the sources, earlier ones winning, over the local defaults, and refuses
 * anything that would send riders' data in the clear.
 */
export function loadSettings(...sources: Sources[]): Settings {
  const settings: Settings = { ...settingDefaults };
  for (const name of Object.keys(settingDefaults) as (keyof Settings)[]) {
    const value = sources.map((source) => source[name]).find((v) => typeof v === 'string' && v.trim() !== '');
    if (typeof value === 'string') settings[name] = value.trim();
  }
  for (const name of addressSettings) checkAddress(name, settings[name]);
  if (!/\/api\/?$/.test(settings.apiBaseUrl)) {
    throw new SettingsError(`Setting apiBaseUrl must end in /api: "${settings.apiBaseUrl}"`);
  }
  settings.apiBaseUrl = settings.apiBaseUrl.replace(/\/$/, '');
  return settings;
}
