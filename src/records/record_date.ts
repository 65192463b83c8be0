import { DateTime, FixedOffsetZone } from 'luxon';

import { backendFormMillis, parseDateTimeText, writeDateTimeText } from './date_time_text';

const utc = FixedOffsetZone.utcInstance;

/**
 * A date member as a record holds it. Lists carry thousands of dates and a date-time (with its locale) costs more
 * to build than the rest of a record, so a backend-form date keeps only its text and instant and builds the
 * date-time the first time a screen or rule asks for it. Other ISO forms are rare and keep the date-time luxon
 * read, since only it knows their zone.
 */
export class RecordDate {
  #dateTime: DateTime<true> | undefined;

  private constructor(
    /** The ISO 8601 text the record writes back: with milliseconds, "Z" for UTC, no designator on the wall clock. */
    readonly text: string,
    /** The instant, for ordering and comparing without building the date-time. */
    readonly epochMillis: number,
    dateTime: DateTime<true> | undefined,
  ) {
    this.#dateTime = dateTime;
  }

  /** The date an ISO 8601 text names, or null when the text is not a date. */
  static fromText(text: string): RecordDate | null {
    const millis = backendFormMillis(text);
    if (millis !== null) return new RecordDate(text, millis, undefined);
    const value = parseDateTimeText(text);
    return value === null ? null : new RecordDate(writeDateTimeText(value), value.toMillis(), value);
  }

  /** The date-time, in UTC when the text was designated and in the device's zone when it was a wall-clock time. */
  dateTime(): DateTime<true> {
    // Only backend-form dates come here unbuilt; their years, 0000 to 9999, all lie in luxon's range, so the
    // value is always valid.
    this.#dateTime ??= DateTime.fromMillis(this.epochMillis, { zone: utc }) as DateTime<true>;
    return this.#dateTime;
  }
}
