import type { DateTime } from 'luxon';

import * as clock from '@/core/clock';

/** A closing time of day that cannot be read. */
export class TimeFormatError extends Error {
  override name = 'TimeFormatError';

  constructor(readonly text: string) {
    super(`Invalid time format: ${text}`);
  }
}

function wholeNumber(part: string): number {
  const trimmed = part.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/**
 * Reads a closing time of day ("5:30 PM", "9:05") as that time on `today`'s date.
 * 12 is midnight unless the minutes part carries "PM"; a missing suffix counts as AM.
 * Throws TimeFormatError for anything else.
 */
export function parseTimeString(text: string, today: DateTime = clock.now()): DateTime {
  const parts = text.split(':');
  if (parts.length !== 2) throw new TimeFormatError(text);
  const [hourPart = '', rest = ''] = parts;
  const hour = wholeNumber(hourPart);
  const minute = wholeNumber(rest.split(' ')[0] ?? '');
  if (!(hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59)) throw new TimeFormatError(text);
  const hourOfDay = (hour === 12 ? 0 : hour) + (rest.includes('PM') ? 12 : 0);
  // "13:00 PM" would run into the next day.
  if (hourOfDay > 23) throw new TimeFormatError(text);
  return today.set({ hour: hourOfDay, minute, second: 0, millisecond: 0 });
}
