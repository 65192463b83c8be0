/*
 * Feeds loadSettings small source objects and checks either the settings that come out or the
 * SettingsError that refuses them. Sources are laid over the local sandbox defaults, so a case
 * states just the values it is about. Moving apiBaseUrl also affects the bank-lookup address,
 * which is derived from the backend's address or checked against it once the sources are merged.
 */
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
    // A value made of blanks counts as unset, so it does not switch the mode to direct.
    expect(bankLookupMode(loadSettings({ bankLookupKey: '   ' }))).toBe('proxy');
  });

  it('takes the first source that has a value, over the defaults', () => {
    // The choice is made per setting, not per source: the first source wins for apiBaseUrl, but
    // its empty key is passed over and the second source supplies one.
    const settings = loadSettings(
      { apiBaseUrl: 'https://api.example.ng/api/', bankLookupKey: '' },
      { apiBaseUrl: 'https://ignored.example.ng/api', bankLookupKey: 'sk_live_x', bankLookupUrl: 'https://lookup.example.ng' },
    );
    // The trailing slash is dropped, so a path such as /bank-lookup can be appended without
    // doubling it.
    expect(settings.apiBaseUrl).toBe('https://api.example.ng/api');
    expect(settings.bankLookupKey).toBe('sk_live_x');
    expect(settings.supportPhone).toBe(settingDefaults.supportPhone);
  });

  // A string as the expected value means the id is accepted unchanged, letter case included; a
  // pattern means it is refused. The last row has 11 digits in its final group where 12 are
  // required.
  it.each<[string, string, string | RegExp]>([
    ['unset: push off', '', ''],
    ['a UUID', '1B3F5C7E-0A2B-4C6D-8E9F-0123456789AB', '1B3F5C7E-0A2B-4C6D-8E9F-0123456789AB'],
    ['a name in place of the id', 'trovek-rider', /pushAppId must be a UUID .*"trovek-rider"/],
    ['a UUID cut short', '1b3f5c7e-0a2b-4c6d-8e9f-0123456789a', /pushAppId must be a UUID/],
  ])('push application id: %s', (_case, given, expected) => {
    if (expected instanceof RegExp) expect(() => loadSettings({ pushAppId: given })).toThrow(expected);
    else expect(loadSettings({ pushAppId: given }).pushAppId).toBe(expected);
  });

  describe('the bank-lookup address', () => {
    const backend = { apiBaseUrl: 'https://api.example.ng/api' };

    // The last row is allowed although it shares the backend's origin: direct mode refuses
    // addresses below the backend's path, and /bank-lookup is not below /api.
    it.each<[string, string, Record<string, string>]>([
      ['proxy mode, unset: the backend proxy', 'https://api.example.ng/api/bank-lookup', backend],
      ['proxy mode, another path on the backend origin', 'https://api.example.ng/lookup-proxy', { ...backend, bankLookupUrl: 'https://api.example.ng/lookup-proxy' }],
      ['direct mode, the service on its own host', 'https://lookup.example.ng', { ...backend, bankLookupKey: 'sk_live_x', bankLookupUrl: 'https://lookup.example.ng' }],
      ['direct mode, the service beside the backend on its origin', 'https://api.example.ng/bank-lookup', { ...backend, bankLookupKey: 'sk_live_x', bankLookupUrl: 'https://api.example.ng/bank-lookup' }],
    ])('%s is %s', (_case, url, sources) => {
      expect(loadSettings(sources).bankLookupUrl).toBe(url);
    });

    // An origin includes the port, so 8443 on the same host is already another party. In the third
    // row the lookup address is valid by itself and fails only because the backend has moved away
    // from localhost.
    it.each<[string, Record<string, string>, RegExp]>([
      ['proxy mode on another host, which would get the rider token', { ...backend, bankLookupUrl: 'https://lookup.example.ng' }, /must be on the backend's origin https:\/\/api\.example\.ng .*proxy mode/],
      ['proxy mode on another port of the backend host', { ...backend, bankLookupUrl: 'https://api.example.ng:8443/api/bank-lookup' }, /backend's origin/],
      ['proxy mode left at the local proxy by a build for a real backend', { bankLookupUrl: 'http://localhost:8080/api/bank-lookup', ...backend }, /backend's origin/],
      ['direct mode without an address, which would send the key to the backend proxy', { ...backend, bankLookupKey: 'sk_live_x' }, /bankLookupUrl must name the bank-lookup service; it is not set/],
      ['direct mode at the backend proxy', { ...backend, bankLookupKey: 'sk_live_x', bankLookupUrl: 'https://api.example.ng/api/bank-lookup' }, /under the backend's address/],
    ])('refuses %s', (_case, sources, message) => {
      expect(() => loadSettings(sources)).toThrow(SettingsError);
      expect(() => loadSettings(sources)).toThrow(message);
    });

    it('never names the key in a refusal', () => {
      // A key without a lookup address is refused, and the message may name the setting but not
      // its value.
      expect(() => loadSettings({ ...backend, bankLookupKey: 'sk_live_secret' })).toThrow(expect.objectContaining({ message: expect.not.stringContaining('sk_live_secret') }));
    });
  });

  // URL keeps the brackets around an IPv6 host name, so the loopback check has to match [::1] in
  // that form.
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
