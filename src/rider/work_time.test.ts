/*
 * Checks both directions of the work-hour conversion: stored 12-hour text is parsed as local time,
 * then written as 24-hour text with milliseconds and no zone. Text outside the stored form has to
 * throw, so that no wrong hour is sent on.
 */
import { DateTime } from 'luxon';

import { riderTime } from '@/test/clock';

import { parseStoredWorkHour, storedWorkHourAsWorkTime, WorkHourFormatError, workTimeText } from './work_time';

describe('work hours', () => {
  // Noon and midnight are the cases to watch: 12:00 AM becomes hour 00, while 12:15 PM stays 12.
  it.each([
    ['2024-05-06 08:15 AM', '2024-05-06 08:15:00.000'],
    ['2024-05-06 12:00 AM', '2024-05-06 00:00:00.000'],
    ['2024-05-06 12:15 PM', '2024-05-06 12:15:00.000'],
    ['2024-05-06 11:45 PM', '2024-05-06 23:45:00.000'],
    ['2023-12-31 05:30 PM', '2023-12-31 17:30:00.000'],
  ])('the stored %s goes out as %s', (stored, sent) => {
    expect(storedWorkHourAsWorkTime(stored)).toBe(sent);
  });

  it('reads the stored text in local time', () => {
    expect(parseStoredWorkHour('2024-05-06 05:30 PM').toMillis()).toBe(riderTime('2024-05-06T17:30').getTime());
  });

  // Each row misses the form in its own way: empty, one-digit hour, no space before AM, no AM or
  // PM, no date, ISO form.
  it.each(['', '2024-05-06 8:15 AM', '2024-05-06 08:15AM', '2024-05-06 08:15', '08:15 AM', '2024-05-06T08:15:00'])(
    'refuses the stored text %j',
    (stored) => {
      expect(() => parseStoredWorkHour(stored)).toThrow(WorkHourFormatError);
    },
  );

  it('writes milliseconds and no zone', () => {
    expect(workTimeText(DateTime.local(2024, 5, 6, 8, 15, 7, 9))).toBe('2024-05-06 08:15:07.009');
  });
});
