import { bankLookupMode } from './bank_lookup_mode';
import { loadSettings, SettingsError } from './load_settings';
import { settingDefaults } from './settings';

describe('loadSettings', () => {
  it('defaults to the local sandbox and carries no bank-lookup key', () => {
    const settings = loadSettings();
    expect(settings.apiBaseUrl).toBe('http://localhost:8080/api');
    expect(settings.socketUrl).toBe('http://localhost:8080');
    expect(settings.bankLookupKey).toBe('');
  });

  it('is in bank-lookup proxy mode at the backend proxy unless a key is set', () => {
    const defaults = loadSettings();
    expect([bankLookupMode(defaults), defaults.bankLookupUrl]).toEqual(['proxy', 'http://localhost:8080/api/bank-lookup']);
    expect(bankLookupMode(loadSettings({ bankLookupKey: 'sk_live_x', bankLookupUrl: 'https://lookup.example.ng' }))).toBe('direct');
    expect(bankLookupMode(loadSettings({ bankLookupKey: '   ' }))).toBe('proxy');
  });

  it('takes the first source that has a value, over the defaults', () => {
    const settings = loadSettings(
      { apiBaseUrl: 'https://api.example.ng/api/', bankLookupKey: '' },
      { apiBaseUrl: 'https://ignored.example.ng/api', bankLookupKey: 'sk_live_x' },
    );
    expect(settings.apiBaseUrl).toBe('https://api.example.ng/api');
    expect(settings.bankLookupKey).toBe('sk_live_x');
    expect(settings.supportPhone).toBe(settingDefaults.supportPhone);
  });

  it.each([
    ['http://127.0.0.1:9000/api', 'apiBaseUrl'],
    ['http://[::1]:9000/api', 'apiBaseUrl'],
  ])('accepts plain http on this machine: %s', (value, name) => {
    expect(() => loadSettings({ [name]: value })).not.toThrow();
  });

  it.each([
    ['apiBaseUrl', 'http://api.example.ng/api', /plain http for api\.example\.ng/],
    ['socketUrl', 'ws://rt.example.ng', /plain ws for rt\.example\.ng/],
    ['geocoderUrl', 'http://10.0.2.2:8080/geocode', /only this machine/],
    ['apiBaseUrl', 'https://api.example.ng/v1', /must end in \/api/],
    ['bankLookupUrl', 'not an address', /not a valid address/],
    ['mapsUrl', 'ftp://maps.example.ng', /must be an http:/],
  ])('refuses %s = %s', (name, value, message) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(message);
  });
});
