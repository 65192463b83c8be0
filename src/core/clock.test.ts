/*
 * Checks that luxon and the module's own readers follow the clock given to setClock, that a
 * refused zone changes nothing, and that a test clock runs on from a stated moment. The clock
 * lives in luxon's global settings, so the hook after each test puts the shared test clock back.
 */
import { DateTime } from 'luxon';

import { clockRunningFrom, setRidersClock } from '@/test/clock';

import { now, nowMillis, setClock, zoneName } from './clock';

afterEach(setRidersClock);

describe('the clock', () => {
  it('gives every reader the source it was set to, zone included', () => {
    setClock({ nowMillis: () => Date.UTC(2024, 4, 6, 22, 30), zone: 'Asia/Tokyo' });
    // 22:30 UTC plus nine hours is 07:30 the next day; Date.UTC counts months from 0, so 4 is May.
    expect(now().toISO()).toBe('2024-05-07T07:30:00.000+09:00');
    expect(DateTime.fromISO('2024-05-07T07:30').toMillis()).toBe(nowMillis());
    expect(zoneName()).toBe('Asia/Tokyo');
  });

  it('refuses a zone it does not know and keeps the one it had', () => {
    expect(() => setClock({ nowMillis: () => 0, zone: 'Africa/Atlantis' })).toThrow('Unknown time zone "Africa/Atlantis"');
    expect(zoneName()).toBe('Africa/Lagos');
    expect(nowMillis()).not.toBe(0);
  });

  it('runs on from a stated moment as the underlying clock moves', () => {
    let underlying = 5_000;
    const start = DateTime.fromISO('2024-05-06T10:00', { zone: 'Africa/Lagos' });
    setClock(clockRunningFrom(start, 'Africa/Lagos', () => underlying));
    expect(now().toISO()).toBe('2024-05-06T10:00:00.000+01:00');
    underlying += 90_000;
    expect(now().toISO()).toBe('2024-05-06T10:01:30.000+01:00');
  });
});
