import type { Settings } from './settings';

export type BankLookupMode = 'direct' | 'proxy';

/** Direct when the build carries the service's key; otherwise the backend's proxy, reached with the rider's token. */
export function bankLookupMode(settings: Pick<Settings, 'bankLookupKey'>): BankLookupMode {
  return settings.bankLookupKey === '' ? 'proxy' : 'direct';
}
