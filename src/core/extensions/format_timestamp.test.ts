import { DateTime } from 'luxon';

import { formatTimestamp } from './format_timestamp';

describe('formatTimestamp', () => {
  const now = DateTime.fromISO('2024-03-16T10:30:00', { zone: 'Africa/Lagos' });

  it.each([
    ['midnight today', '2024-03-16T00:00:00', 'Today, 12:00 AM'],
    ['a minute before midnight yesterday', '2024-03-15T23:59:00', 'Yesterday, 11:59 PM'],
    ['two days before', '2024-03-14T09:05:00', '14 Mar 2024, 9:05 AM'],
    ['an afternoon time', '2024-03-16T15:07:00.000', 'Today, 3:07 PM'],
    ['a UTC value stays in UTC', '2024-03-15T23:30:00.000Z', 'Yesterday, 11:30 PM'],
    ['a UTC value early today', '2024-03-16T00:15:00Z', 'Today, 12:15 AM'],
  ])('%s', (_title, text, label) => {
    expect(formatTimestamp(text, now)).toBe(label);
  });

  it('fails on a text that is not a date-time', () => {
    expect(() => formatTimestamp('yesterday', now)).toThrow(RangeError);
  });
});
