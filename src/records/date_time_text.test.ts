/*
 * Checks that the three readings of a date text agree: the full luxon parse, the quick path for
 * the backend's form, and the check that returns only text. Shared bad dates go through all three,
 * and the quick path is compared with luxon's own result. The last group ties the checked text to
 * what the writer produces.
 */
import { DateTime } from 'luxon';

import { backendFormMillis, checkedDateTimeText, parseDateTimeText, writeDateTimeText } from './date_time_text';

// Tests run in the riders' zone, an hour off UTC, so that wall-clock and UTC readings differ.

const notDates = [
  '2024-02-30T00:00:00.000Z',
  '2023-02-29T10:00:00.000Z',
  '2024-04-31T12:00:00.000Z',
  '2024-05-00T12:00:00.000Z',
  '2024-00-10T12:00:00.000Z',
  '2024-13-01T00:00:00.000Z',
  '2024-05-06T08:60:00.000Z',
  '2024-05-06T08:15:60.000Z',
  '2024-05-06T25:00:00.000Z',
  'yesterday',
  '',
];

describe('parseDateTimeText', () => {
  // In a zone an hour ahead of UTC, 08:15 without a designator is 07:15Z, and the bare day 6 May
  // begins at 23:00Z on 5 May.
  it.each([
    ['the backend form', '2024-05-06T08:15:00.123Z', '2024-05-06T08:15:00.123Z', true],
    ['a designator without milliseconds', '2024-05-06T08:15:00Z', '2024-05-06T08:15:00.000Z', true],
    ['an offset designator', '2024-05-06T09:15:00.000+01:00', '2024-05-06T08:15:00.000Z', true],
    ['no designator', '2024-05-06T08:15:00.000', '2024-05-06T07:15:00.000Z', false],
    ['a bare day', '2024-05-06', '2024-05-05T23:00:00.000Z', false],
  ])('reads %s as the right instant, in UTC only when designated', (_, text, instant, utc) => {
    const value = parseDateTimeText(text);
    expect(value?.toUTC().toISO()).toBe(instant);
    // `writeDateTimeText` chooses between the "Z" form and the bare form by this flag, so a wrong
    // zone here would change the text written back.
    expect(value?.zone.isUniversal).toBe(utc);
  });

  // 30 February fits the backend pattern; should the platform's parser roll it over to 1 March,
  // month 3 no longer matches the 2 in the text and the reading is null.
  it.each(notDates)('refuses %j, as the checked and the backend readings do', (text) => {
    expect(parseDateTimeText(text)).toBeNull();
    expect(checkedDateTimeText(text)).toBeNull();
    expect(backendFormMillis(text)).toBeNull();
  });
});

describe('backendFormMillis', () => {
  // Year 0050 would become 1950 in `Date.UTC`, so texts with a leading zero go through
  // `Date.parse`; 1000 is the first year read by arithmetic. Days past 28, such as 29 February,
  // also take the parse and are compared unit by unit.
  it.each([
    '2024-02-29T23:59:59.999Z',
    '2023-12-31T23:59:59.999Z',
    '2024-01-01T00:00:00.000Z',
    '1999-07-15T04:05:06.007Z',
    '0999-03-10T10:00:00.000Z',
    '0050-06-15T12:00:00.000Z',
    '1000-01-01T00:00:00.000Z',
    '9999-12-28T23:59:59.999Z',
    '2024-05-06T08:15:00.123Z',
  ])('reads %s as the instant luxon reads', (text) => {
    expect(backendFormMillis(text)).toBe(DateTime.fromISO(text, { zone: 'utc' }).toMillis());
  });

  it.each(['2024-05-06T08:15:00Z', '2024-05-06T09:15:00.000+01:00', '2024-05-06T08:15:00.000', '2024-01-01T24:00:00.000Z'])(
    'leaves %s, which is not in the backend form or rolls over, to luxon',
    (text) => {
      // 24:00 on 1 January reads back as day 2, which differs from the text, so the quick path
      // gives null; the other three fail the pattern.
      expect(backendFormMillis(text)).toBeNull();
      expect(parseDateTimeText(text)).not.toBeNull();
    },
  );
});

describe('checkedDateTimeText', () => {
  it.each([
    ['2024-05-06T08:15:00.123Z', '2024-05-06T08:15:00.123Z'],
    ['2024-02-29T23:59:59.999Z', '2024-02-29T23:59:59.999Z'],
    ['0999-03-10T10:00:00.000Z', '0999-03-10T10:00:00.000Z'],
    ['2024-05-06T08:15:00Z', '2024-05-06T08:15:00.000Z'],
    ['2024-05-06T09:15:00+01:00', '2024-05-06T08:15:00.000Z'],
    ['2024-05-06T08:15:00', '2024-05-06T08:15:00.000'],
    ['2024-05-06', '2024-05-06T00:00:00.000'],
    ['2024-01-01T24:00:00.000Z', '2024-01-02T00:00:00.000Z'],
  ])('keeps %s as %s, the text the date-time writes back', (text, written) => {
    const value = parseDateTimeText(text);
    if (value === null) throw new Error(`${text} did not parse`);
    expect(checkedDateTimeText(text)).toBe(written);
    expect(writeDateTimeText(value)).toBe(written);
    // The written text must read back as an equal date-time: 09:15+01:00 becomes 08:15Z, losing
    // its offset but not its instant.
    expect(parseDateTimeText(written)).toEqual(value);
  });
});
