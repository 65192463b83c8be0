/*
 * Runs the hourly job once per case against an in-memory store and a mock signal, with the time
 * fixed at 09:00. `rig` seeds the recorded time, and each case then checks the signal, the stored
 * value and the printed lines together. The cases split where the elapsed time reaches one hour or
 * falls below zero, and a last group makes the signal fail.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { lastCronTime } from '@/core/storage_keys';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { riderTime } from '@/test/clock';

import { uptimeJob } from './uptime_job';

const now = riderTime('2024-05-06T09:00');

let log: CapturedLog;
const consoleLines = () => log.lines.filter((entry) => entry.channel === 'console').map((entry) => entry.line);

function rig(previous?: string) {
  const preferences = new FakePreferencesStore();
  // Undefined leaves the key absent, which is a different case from a stored empty text.
  if (previous !== undefined) preferences.disk.set(lastCronTime, { kind: 'text', value: previous });
  const riderBonuskeepApOpen = jest.fn(async () => {});
  return { preferences, riderBonuskeepApOpen, recorded: () => preferences.disk.get(lastCronTime) };
}

beforeEach(() => {
  jest.useFakeTimers({ now });
  log = captureLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

describe('uptimeJob', () => {
  // The last column is the previous time as the job prints it. A record from 08:00 is exactly
  // 3,600,000 ms old and passes the job's `>=`; one from 11:00 gives -7,200,000 ms and passes as
  // negative.
  it.each<[string, string | undefined, string]>([
    ['nothing was recorded', undefined, 'null'],
    ['the recorded time is empty', '', 'null'],
    ['the recorded time is not a time', 'yesterday', 'null'],
    ['exactly one hour has passed', '2024-05-06T08:00:00.000', '2024-05-06T08:00:00.000'],
    ['a day has passed', '2024-05-05T20:00:00.000', '2024-05-05T20:00:00.000'],
    ['the recorded time is ahead of the clock', '2024-05-06T11:00:00.000', '2024-05-06T11:00:00.000'],
  ])('sends the signal and records the time when %s', async (_case, previous, printed) => {
    const { preferences, riderBonuskeepApOpen, recorded } = rig(previous);
    await uptimeJob({ preferences, riderBonuskeepApOpen });

    expect(riderBonuskeepApOpen).toHaveBeenCalledTimes(1);
    // The job does not await this write, so the check relies on the fake having stored the value
    // by the time the job settles.
    expect(recorded()).toEqual({ kind: 'text', value: '2024-05-06T09:00:00.000' });
    expect(consoleLines()).toEqual(['Uptime Cron Fired', `Uptime at ${printed}`]);
  });

  // A record at 08:00:00.001 is 3,599,999 ms old, one short of the hour, and an equal time gives
  // 0, which is not negative.
  it.each([
    ['59 minutes 59 seconds', '2024-05-06T08:00:01.000'],
    ['59 minutes 59.999 seconds', '2024-05-06T08:00:00.001'],
    ['no time at all', '2024-05-06T09:00:00.000'],
  ])('prints "Uptime too soon" and sends nothing %s after the last signal', async (_case, previous) => {
    const { preferences, riderBonuskeepApOpen, recorded } = rig(previous);
    await uptimeJob({ preferences, riderBonuskeepApOpen });

    expect(riderBonuskeepApOpen).not.toHaveBeenCalled();
    expect(recorded()).toEqual({ kind: 'text', value: previous });
    expect(consoleLines()).toEqual(['Uptime Cron Fired', 'Uptime too soon']);
  });

  it.each([
    ['nothing recorded', undefined],
    ['an old time recorded', '2024-05-06T07:00:00.000'],
  ])('a failed request leaves lastCronTime as it was (%s) and rejects', async (_case, previous) => {
    const { preferences, recorded } = rig(previous);
    const failing = jest.fn(async () => {
      throw new Error('Request timed out');
    });
    await expect(uptimeJob({ preferences, riderBonuskeepApOpen: failing })).rejects.toThrow('Request timed out');

    expect(recorded()).toEqual(previous === undefined ? undefined : { kind: 'text', value: previous });
    // The second line is printed only after the awaited signal, so a rejection leaves just the
    // first.
    expect(consoleLines()).toEqual(['Uptime Cron Fired']);
  });
});
