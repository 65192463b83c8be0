import { DateTime } from 'luxon';

import * as clock from '@/core/clock';

const locale = 'en-US';

function sameDay(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * List label of an ISO 8601 date-time: "Today, 3:07 PM", "Yesterday, 9:05 AM" or "5 Mar 2024, 9:05 AM", on the
 * rider's clock: a UTC time from the backend is shown, and counted as today or yesterday, in the phone's zone.
 */
export function formatTimestamp(text: string, now: DateTime = clock.now()): string {
  const read = DateTime.fromISO(text, { setZone: true, locale });
  if (!read.isValid) throw new RangeError(`Not an ISO 8601 date-time: "${text}"`);
  const value = read.setZone(now.zone);
  const time = value.toFormat('h:mm a');
  if (sameDay(value, now)) return `Today, ${time}`;
  if (sameDay(value, now.minus({ seconds: 86_400 }))) return `Yesterday, ${time}`;
  return `${value.toFormat('d MMM y')}, ${time}`;
}
