/*
 * Feeds tables of clock texts to the parser, one for readings and one for rejections, against a
 * fixed date so the results don't depend on the real time.
 */
import { DateTime } from 'luxon';

import { parseTimeString, TimeFormatError } from './parse_time_string';

/**
 * Seconds and milliseconds are deliberately non-zero: the zeros expected below then prove that
 * parsing clears them.
 */
const today = DateTime.local(2024, 5, 6, 10, 37, 12, 345);

describe('parseTimeString', () => {
  it.each([
    ['5:30 PM', 17, 30],
    ['12:15 AM', 0, 15],
    ['12:15 PM', 12, 15],
    ['12:15', 0, 15],
    ['9:05', 9, 5],
    ['09:05', 9, 5],
    ['0:00', 0, 0],
    ['11:59 PM', 23, 59],
    ['5:30 AM', 5, 30],
    // Only the capital suffix turns the afternoon on.
    ['5:30 pm', 5, 30],
  ])('reads %s as hour %i, minute %i of today, on the minute', (text, hour, minute) => {
    const parsed = parseTimeString(text, today);
    expect(parsed.toObject()).toEqual({ year: 2024, month: 5, day: 6, hour, minute, second: 0, millisecond: 0 });
  });

  it.each([
    ['an hour of 24', '24:00'],
    ['minutes of 60', '7:60'],
    ['no colon', '7'],
    ['empty text', ''],
    ['seconds', '7:30:00'],
    ['a word for the hour', 'a:30'],
    ['no minutes', '7:'],
    ['no hour', ':30'],
    ['the suffix without a space', '5:30PM'],
    ['a negative hour', '-1:30'],
    ['an afternoon past midnight', '13:00 PM'],
  ])('rejects %s (%s) with the text in the message', (_case, text) => {
    const attempt = () => parseTimeString(text, today);
    // Given an error object, `toThrow` compares the message alone, so the class needs its own
    // check here.
    expect(attempt).toThrow(TimeFormatError);
    expect(attempt).toThrow(new Error(`Invalid time format: ${text}`));
  });
});
