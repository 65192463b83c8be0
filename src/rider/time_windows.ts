import type { DateTime } from 'luxon';

import * as clock from '@/core/clock';

// The day's windows, in local time, both ends excluded: exactly 07:00:00.000 is outside the online window.

function strictlyBetween(time: DateTime, fromHour: number, toHour: number): boolean {
  const day = time.startOf('day');
  return time > day.set({ hour: fromHour }) && time < day.set({ hour: toHour });
}

/** Online window: a rider may go online after 07:00 and before 21:00. */
export function isBetweenDaylightHours(time: DateTime): boolean {
  return strictlyBetween(time, 7, 21);
}

/** Offer window: offers are shown after 06:00 and before 21:00. */
export function isBetween6AMand9PM(now: DateTime = clock.now()): boolean {
  return strictlyBetween(now, 6, 21);
}

/** Bonus window: the uptime bonus timer starts after 08:00 and before 18:00. */
export function isBetween8AMand6PM(now: DateTime = clock.now()): boolean {
  return strictlyBetween(now, 8, 18);
}
