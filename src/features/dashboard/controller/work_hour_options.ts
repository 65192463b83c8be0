import { DateTime } from 'luxon';

import * as clock from '@/core/clock';

/** Quarter hours in a day: slot 0 is 12:00 AM, slot 95 is 11:45 PM. */
const slotsPerDay = 96;

const locale = 'en-US';
const dayPattern = 'yyyy-MM-dd';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Slot 33 is 08:15 AM, slot 48 is 12:00 PM. */
export function optionText(slot: number): string {
  const hour = Math.floor(slot / 4);
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${twoDigits(clockHour)}:${twoDigits((slot % 4) * 15)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The quarter hour a time of day falls in, rounded down. */
export function slotAt(time: DateTime): number {
  return time.hour * 4 + Math.floor(time.minute / 15);
}

/** The slot an option text names: 12 AM is hour 0, a PM hour other than 12 adds 12. */
export function slotOf(text: string): number {
  const [clock = '', suffix = ''] = text.split(' ');
  const [hours = '', minutes = ''] = clock.split(':');
  let hour = Number.parseInt(hours, 10);
  if (suffix === 'PM' && hour !== 12) hour += 12;
  if (suffix === 'AM' && hour === 12) hour = 0;
  return hour * 4 + Math.floor(Number.parseInt(minutes, 10) / 15);
}

/** All 96 options, starting at `first` and wrapping past midnight. */
export function optionsFrom(first: number): string[] {
  return Array.from({ length: slotsPerDay }, (_, i) => optionText((first + i) % slotsPerDay));
}

function parseOrThrow(text: string, pattern: string): DateTime<true> {
  const parsed = DateTime.fromFormat(text, pattern, { locale });
  if (!parsed.isValid) throw new RangeError(`"${text}" does not match ${pattern}`);
  return parsed;
}

/** An option as a time on one fixed day, so that two options compare by their time of day alone. */
export function onFixedDay(text: string): DateTime<true> {
  return parseOrThrow(`2022-01-01 ${text.replace(/ /g, '')}`, 'yyyy-MM-dd hh:mma');
}

/** That option's time today (local). */
export function parseTimeUsingToday(text: string, now: DateTime = clock.now()): DateTime<true> {
  return parseOrThrow(`${now.toFormat(dayPattern)} ${text.replace(/ /g, '')}`, 'yyyy-MM-dd h:mma');
}

/** An option as the preferences store keeps it: today's date, a space, the option (2024-05-06 08:15 AM). */
export function storedWorkHourText(text: string, now: DateTime = clock.now()): string {
  return `${now.toFormat(dayPattern)} ${text}`;
}
