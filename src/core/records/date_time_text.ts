import { DateTime, FixedOffsetZone, Settings } from 'luxon';

// Dates travel as ISO 8601 texts. A text with a zone designator names an instant and is kept in UTC; a text
// without one is a wall-clock time and is kept in the device's zone, so both write back the way they came.

const utc = FixedOffsetZone.utcInstance;

// The backend writes every date as `YYYY-MM-DDTHH:mm:ss.sssZ`. Lists carry thousands of them and luxon's general
// ISO reader costs several microseconds a text, so a text that is exactly the platform's own rendering of an
// instant is taken as that instant. Anything else, a rolled-over day like 30 February included, goes to luxon,
// which stays the judge of what is a date.
function backendFormMillis(text: string): number | null {
  if (text.length !== 24 || text.charCodeAt(23) !== 90) return null;
  const millis = Date.parse(text);
  return Number.isNaN(millis) || new Date(millis).toISOString() !== text ? null : millis;
}

function readWithLuxon(text: string): DateTime<true> | null {
  const local = Settings.defaultZone;
  // setZone keeps the designator's zone, which tells a designated text from a wall-clock one.
  const parsed = DateTime.fromISO(text, { zone: local, setZone: true });
  if (!parsed.isValid) return null;
  return parsed.zone === local ? parsed : parsed.toUTC();
}

/** The date-time an ISO 8601 text names, or null when the text is not a date. */
export function parseDateTimeText(text: string): DateTime<true> | null {
  const millis = backendFormMillis(text);
  if (millis === null) return readWithLuxon(text);
  const value = DateTime.fromMillis(millis, { zone: utc });
  return value.isValid ? value : null;
}

/** Whether a text is an ISO 8601 date, without keeping the date-time. */
export function isDateTimeText(text: string): boolean {
  return backendFormMillis(text) !== null || readWithLuxon(text) !== null;
}

/** ISO 8601 with milliseconds: UTC values end in "Z", wall-clock values carry no designator. */
export function writeDateTimeText(value: DateTime<true>): string {
  return value.zone.isUniversal ? value.toUTC().toISO() : value.toISO({ includeOffset: false });
}
