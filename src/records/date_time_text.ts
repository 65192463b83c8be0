import { DateTime, Settings } from 'luxon';

// Dates travel as ISO 8601 texts. A text with a zone designator names an instant and is kept in UTC; a text
// without one is a wall-clock time and is kept in the device's zone, so both write back the way they came.

// The backend writes every date as `YYYY-MM-DDTHH:mm:ss.sssZ`. Lists carry thousands of them and luxon's general
// ISO reader costs several microseconds a text, so that one form is read by the platform's own parser, which the
// language defines exactly for it. Any other text goes to luxon, which stays the judge of what is a date.
const backendForm = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function twoDigits(text: string, at: number): number {
  return (text.charCodeAt(at) - 48) * 10 + text.charCodeAt(at + 1) - 48;
}

// Units that every month of every year has: such a text names a real instant without consulting the calendar.
function unitsPlainlyInRange(text: string): boolean {
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const timeInRange = twoDigits(text, 11) <= 23 && twoDigits(text, 14) <= 59 && twoDigits(text, 17) <= 59;
  return month >= 1 && month <= 12 && day >= 1 && day <= 28 && timeInRange;
}

function plainUtcMillis(text: string): number {
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const millis = twoDigits(text, 20) * 10 + text.charCodeAt(22) - 48;
  return Date.UTC(year, twoDigits(text, 5) - 1, twoDigits(text, 8), twoDigits(text, 11), twoDigits(text, 14), twoDigits(text, 17), millis);
}

/** Epoch milliseconds of a date in the backend's form, or null for any other text (which may still be a date). */
export function backendFormMillis(text: string): number | null {
  if (!backendForm.test(text)) return null;
  // Units in range name the instant the platform's calendar gives them, without a second reading of the text;
  // Date.UTC takes years 0-99 for 1900-1999, so years before 1000 take the long way.
  if (text.charCodeAt(0) !== 48 && unitsPlainlyInRange(text)) return plainUtcMillis(text);
  const millis = Date.parse(text);
  if (Number.isNaN(millis)) return null;
  if (unitsPlainlyInRange(text)) return millis;
  // A late day or an out-of-range unit (30 February, minute 60) may roll over into the next unit up instead of
  // failing; comparing the units catches that and leaves the text to luxon.
  const read = new Date(millis);
  return read.getUTCMonth() + 1 === twoDigits(text, 5) &&
    read.getUTCDate() === twoDigits(text, 8) &&
    read.getUTCHours() === twoDigits(text, 11) &&
    read.getUTCMinutes() === twoDigits(text, 14)
    ? millis
    : null;
}

/** The date-time an ISO 8601 text names, or null when the text is not a date; luxon judges every form. */
export function parseDateTimeText(text: string): DateTime<true> | null {
  const local = Settings.defaultZone;
  // setZone keeps the designator's zone, which tells a designated text from a wall-clock one.
  const parsed = DateTime.fromISO(text, { zone: local, setZone: true });
  if (!parsed.isValid) return null;
  return parsed.zone === local ? parsed : parsed.toUTC();
}

/**
 * A date checked without keeping a date-time: the text as `writeDateTimeText` would write it back, which is the
 * text itself in the backend's form, or null when the text is not a date.
 */
export function checkedDateTimeText(text: string): string | null {
  if (backendForm.test(text) && unitsPlainlyInRange(text)) return text;
  if (backendFormMillis(text) !== null) return text;
  const value = parseDateTimeText(text);
  return value === null ? null : writeDateTimeText(value);
}

/** ISO 8601 with milliseconds: UTC values end in "Z", wall-clock values carry no designator. */
export function writeDateTimeText(value: DateTime<true>): string {
  return value.zone.isUniversal ? value.toUTC().toISO() : value.toISO({ includeOffset: false });
}
