import type { PreferenceValue } from './types';

/** The disk form of a preference: its kind travels with it, so 5 and "5" stay apart. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

/** The stored preference, or null when the text is not one this store wrote. */
export function decodePreference(text: string): PreferenceValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { kind, value } = parsed as { kind?: unknown; value?: unknown };
  if (kind === 'text' && typeof value === 'string') return { kind, value };
  if (kind === 'integer' && Number.isInteger(value)) return { kind, value: value as number };
  if (kind === 'real' && typeof value === 'number') return { kind, value };
  return null;
}
