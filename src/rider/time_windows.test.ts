/*
 * Probes the three day windows around their bounds, first with explicit times and then with the
 * offer window reading the clock itself.
 */
import { DateTime } from 'luxon';

import { riderTime } from '@/test/clock';

import { isBetween6AMand9PM, isBetween8AMand6PM, isBetweenDaylightHours } from './time_windows';

/**
 * The text carries no offset, so luxon reads it in its default zone, and the windows take their
 * hours from that same day.
 */
const at = (time: string) => DateTime.fromISO(`2024-05-06T${time}`);

describe('the day windows exclude both ends', () => {
  // Both comparisons are strict: 07:00:00.000 equals the online window's start and is outside,
  // while 07:00:01.000 is inside; 20:59:59.999 is the last millisecond before 21:00 shuts two
  // windows.
  it.each([
    ['06:00:00.000', false, false, false],
    ['06:00:00.001', false, true, false],
    ['07:00:00.000', false, true, false],
    ['07:00:01.000', true, true, false],
    ['08:00:00.000', true, true, false],
    ['08:00:01.000', true, true, true],
    ['17:59:59.999', true, true, true],
    ['18:00:00.000', true, true, false],
    ['20:59:00.000', true, true, false],
    ['20:59:59.999', true, true, false],
    ['21:00:00.000', false, false, false],
    ['23:30:00.000', false, false, false],
    ['00:00:00.000', false, false, false],
  ])('at %s: online %s, offers %s, bonus %s', (time, online, offers, bonus) => {
    expect(isBetweenDaylightHours(at(time))).toBe(online);
    expect(isBetween6AMand9PM(at(time))).toBe(offers);
    expect(isBetween8AMand6PM(at(time))).toBe(bonus);
  });

  describe('with the clock set', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      [riderTime('2024-05-06T20:59'), true],
      [riderTime('2024-05-06T21:00'), false],
    ])('the offer window reads the current local time (%s)', (now, inside) => {
      jest.setSystemTime(now);
      expect(isBetween6AMand9PM()).toBe(inside);
    });
  });
});
