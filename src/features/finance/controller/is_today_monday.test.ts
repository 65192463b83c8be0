/*
 * Checks isTodayMonday around the edges of the day: the last second of Sunday, the first and last
 * seconds of Monday, and Tuesday morning.
 */
import { riderTime } from '@/test/clock';

import { isTodayMonday } from './is_today_monday';

describe('isTodayMonday', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Sunday just before midnight', '2026-12-20T23:59:59', false],
    ['Monday at midnight', '2026-12-21T00:00:00', true],
    ['Monday late evening', '2026-12-21T23:59:59', true],
    ['Tuesday morning', '2026-12-22T08:00:00', false],
  ])('on %s it is %s', (_label, localTime, expected) => {
    // The time is set before the call because the function reads the clock each time it runs.
    jest.useFakeTimers({ now: riderTime(localTime) });
    expect(isTodayMonday()).toBe(expected);
  });
});
