import { DateTime } from 'luxon';

/** How the work-hours screen stores the opening and closing: 2024-05-06 08:15 AM. */
export const storedWorkHourPattern = 'yyyy-MM-dd hh:mm a';

/** How the realtime events carry them: local time, 24-hour clock, milliseconds, no zone. */
export const workTimeTextPattern = 'yyyy-MM-dd HH:mm:ss.SSS';

/** A stored work hour that is not in the stored form; the operation reading it sends nothing. */
export class WorkHourFormatError extends Error {
  override name = 'WorkHourFormatError';
}

/** The local date-time a stored work hour names. */
export function parseStoredWorkHour(text: string): DateTime<true> {
  const parsed = DateTime.fromFormat(text, storedWorkHourPattern, { locale: 'en-US' });
  if (!parsed.isValid) throw new WorkHourFormatError(`Stored work hour is not in the form ${storedWorkHourPattern}: ${text}`);
  return parsed;
}

/** 08:15 on 6 May 2024 becomes 2024-05-06 08:15:00.000. */
export function workTimeText(time: DateTime): string {
  return time.toFormat(workTimeTextPattern);
}

/** A stored work hour as the events carry it. */
export function storedWorkHourAsWorkTime(text: string): string {
  return workTimeText(parseStoredWorkHour(text));
}
