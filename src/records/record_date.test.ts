/*
 * Checks RecordDate against the date-time that parseDateTimeText gives for the same text. fromText
 * has two ways in, a quick one for backend-form text that leaves the date-time unbuilt and a full
 * parse for the rest, and callers must not be able to tell them apart.
 */
import { DateTime } from 'luxon';

import { parseDateTimeText, writeDateTimeText } from './date_time_text';
import { RecordDate } from './record_date';

// Tests run in the riders' zone, an hour off UTC, so that wall-clock and UTC readings differ.

function recordDate(text: string): RecordDate {
  const value = RecordDate.fromText(text);
  // Rules out null for the type and names the sample, so that a bad one fails here and not at a
  // later member access.
  if (value === null) throw new Error(`${text} did not parse`);
  return value;
}

describe('RecordDate', () => {
  // The samples cover both ways through fromText. Hour 24 names the next midnight, so
  // 2024-01-01T24:00 is 2024-01-02T00:00 in UTC.
  it.each([
    ['the backend form', '2024-05-06T08:15:00.123Z'],
    ['a leap day in the backend form', '2024-02-29T23:59:59.999Z'],
    ['a year before 1000', '0999-03-10T10:00:00.000Z'],
    ['a designator without milliseconds', '2024-05-06T08:15:00Z'],
    ['an offset designator', '2024-05-06T09:15:00.000+01:00'],
    ['a wall-clock time', '2024-05-06T08:15:00.000'],
    ['a bare day', '2024-05-06'],
    ['the end of a day as hour 24', '2024-01-01T24:00:00.000Z'],
  ])('holds %s as the date-time, instant and text luxon gives it', (_, text) => {
    // The expected value goes through the full parse each time, so the quick way is measured
    // against it.
    const expected = parseDateTimeText(text);
    if (expected === null) throw new Error(`${text} did not parse`);
    const date = recordDate(text);

    expect(date.dateTime().toMillis()).toBe(expected.toMillis());
    expect(date.dateTime().zone.equals(expected.zone)).toBe(true);
    expect(date.dateTime().toISO()).toBe(expected.toISO());
    expect(date.epochMillis).toBe(expected.toMillis());
    expect(date.text).toBe(writeDateTimeText(expected));
  });

  it('builds the date-time once and hands out the same one after', () => {
    const date = recordDate('2024-05-06T08:15:00.123Z');
    // toBe compares identity, so building an equal date-time twice would still fail.
    expect(date.dateTime()).toBe(date.dateTime());
  });

  it('keeps a designated date in UTC and an undesignated one on the wall clock', () => {
    // 09:15 at +01:00 is 08:15 in UTC, hence hour 8; without a designator the 9 stays.
    expect(recordDate('2024-05-06T09:15:00.000+01:00').dateTime()).toMatchObject({ hour: 8, zone: { isUniversal: true } });
    expect(recordDate('2024-05-06T09:15:00.000').dateTime()).toMatchObject({ hour: 9, zone: { isUniversal: false } });
  });

  // 30 February and minute 60 have the right shape but name no real time.
  it.each(['2024-02-30T00:00:00.000Z', '2024-05-06T08:60:00.000Z', '06/05/2024', 'yesterday', ''])('refuses %j', (text) => {
    expect(RecordDate.fromText(text)).toBeNull();
  });

  it('equals the date read back from the text it writes', () => {
    const date = recordDate('2024-05-06T09:15:00+01:00');
    date.dateTime();
    // toEqual cannot see the private #dateTime field, so this compares text and epochMillis; the
    // next line compares the date-times.
    expect(recordDate(date.text)).toEqual(date);
    expect(recordDate(date.text).dateTime()).toEqual(DateTime.fromISO('2024-05-06T08:15:00.000Z', { zone: 'utc' }));
  });
});
