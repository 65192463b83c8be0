/*
 * Checks when the two scheduled jobs fire by running a whole day on a fake clock that starts at
 * midnight in the riders' zone. Every firing records its time, and wallClock turns it into local
 * hour, minute and second for comparison. Jobs are collected so that they can be stopped after
 * each test.
 */
import type { Cron } from 'croner';
import { DateTime } from 'luxon';

import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { riderTime } from '@/test/clock';

import { runCronJob, scheduleApiRequests } from './schedule_jobs';

const day = 24 * 60 * 60_000;
// The wall clock of the riders' zone, where the jobs are scheduled, whatever the machine's zone.
const wallClock = (time: Date) => {
  const local = DateTime.fromJSDate(time);
  return [local.hour, local.minute, local.second];
};

let log: CapturedLog;
let jobs: Cron[];
beforeEach(() => {
  // Set before a job is created, so the scheduler reads this time and places its timers on the
  // fake clock.
  jest.useFakeTimers({ now: riderTime('2024-05-06T00:00') });
  log = captureLog();
  jobs = [];
});
afterEach(() => {
  for (const job of jobs) job.stop();
  log.stop();
  jest.useRealTimers();
});

describe('scheduleApiRequests', () => {
  it('fires at minute 0 of each hour from 07 to 20 local time, and a failed signal does not stop it', async () => {
    const sent: Date[] = [];
    const riderBonuskeepApOpen = jest.fn(async () => {
      // Recorded before the throw, so the failed 07:00 call counts among the firings too.
      sent.push(new Date());
      if (sent.length === 1) throw new Error('Request timed out');
    });
    jobs.push(scheduleApiRequests({ preferences: new FakePreferencesStore(), riderBonuskeepApOpen }));
    await jest.advanceTimersByTimeAsync(day);

    // Hours 7 to 20 inclusive make 14 firings, from [7, 0, 0] to [20, 0, 0].
    expect(sent.map(wallClock)).toEqual(Array.from({ length: 14 }, (_, i) => [7 + i, 0, 0]));
    expect(log.lines).toContainEqual({ channel: 'developer', line: 'Uptime signal failed: Request timed out' });
  });
});

describe('runCronJob', () => {
  it("fires every minute divisible by three on the given container's rider state, 480 times a day", async () => {
    const fired: Date[] = [];
    const rider = { processingOrder: null, init: jest.fn(async () => void fired.push(new Date())) };
    jobs.push(runCronJob(new Container({ overrides: [[dashboardNotifier, rider]] })));

    await jest.advanceTimersByTimeAsync(10 * 60_000);
    // The job starts exactly at midnight and does not fire for that minute; ten minutes therefore
    // hold 3, 6 and 9.
    expect(fired.map(wallClock)).toEqual([
      [0, 3, 0],
      [0, 6, 0],
      [0, 9, 0],
    ]);
    await jest.advanceTimersByTimeAsync(day - 10 * 60_000);
    // 24 × 60 / 3 = 480: 479 from 00:03 to 23:57, and the last at the next midnight.
    expect(fired).toHaveLength(480);
    expect(fired.map(wallClock).every(([, minute, second]) => minute! % 3 === 0 && second === 0)).toBe(true);
  });
});
