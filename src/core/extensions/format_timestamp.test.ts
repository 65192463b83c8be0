/*
 * Checks the day word and the 12-hour time of a label against a fixed now, so results don't depend
 * on the day of the run.
 */
import { DateTime } from 'luxon';

import { formatTimestamp } from './format_timestamp';

describe('formatTimestamp', () => {
  // Values are moved to this zone before their day is compared. A text without an offset is first
  // read in luxon's default zone: under a UTC default, 23:59 on the 15th would become 00:59 today.
  const now = DateTime.fromISO('2024-03-16T10:30:00', { zone: 'Africa/Lagos' });

  it.each([
    ['midnight today', '2024-03-16T00:00:00', 'Today, 12:00 AM'],
    ['a minute before midnight yesterday', '2024-03-15T23:59:00', 'Yesterday, 11:59 PM'],
    ['two days before', '2024-03-14T09:05:00', '14 Mar 2024, 9:05 AM'],
    ['an afternoon time', '2024-03-16T15:07:00.000', 'Today, 3:07 PM'],
    // The backend's times are UTC; the rider reads them on his own clock, an hour ahead.
    ['a UTC value late yesterday that is past midnight here', '2024-03-15T23:30:00.000Z', 'Today, 12:30 AM'],
    ['a UTC value early today', '2024-03-16T00:27:00Z', 'Today, 1:27 AM'],
    ['a UTC value late today that is tomorrow here', '2024-03-16T23:30:00.000Z', '17 Mar 2024, 12:30 AM'],
    ['a value with another offset', '2024-03-16T09:05:00+05:30', 'Today, 4:35 AM'],
  ])('%s', (_title, text, label) => {
    expect(formatTimestamp(text, now)).toBe(label);
  });

  it('fails on a text that is not a date-time', () => {
    expect(() => formatTimestamp('yesterday', now)).toThrow(RangeError);
  });
});
