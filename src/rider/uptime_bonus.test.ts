import { captureLog, type CapturedLog } from '@/core/log';
import { closingTime, ridersBonus } from '@/core/storage_keys';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import type { PreferenceValue } from '@/platform/preferences/types';
import { riderTime } from '@/test/clock';

import { bonusStep, UptimeBonus, type BonusRiderState } from './uptime_bonus';

/** What n steps from 0 give when each step is added to the last, as the timer does. */
function repeatedSum(steps: number): number {
  let amount = 0;
  for (let i = 0; i < steps; i += 1) amount += bonusStep;
  return amount;
}

/** The rider-state side the bonus sees; `endSession` runs the session-end hooks as the rider state does. */
class FakeRider implements BonusRiderState {
  riderIsOnline = true;
  readonly hooks = new Set<() => void>();

  addSessionEndHook(hook: () => void) {
    this.hooks.add(hook);
    return () => {
      this.hooks.delete(hook);
    };
  }

  endSession(): void {
    for (const hook of [...this.hooks]) hook();
  }
}

interface Rig {
  preferences: FakePreferencesStore;
  bonus: UptimeBonus;
  rider: FakeRider;
  rewards: number[];
  stored: () => PreferenceValue | undefined;
}

function rig(disk: Record<string, PreferenceValue> = {}): Rig {
  const preferences = new FakePreferencesStore();
  for (const [key, value] of Object.entries(disk)) preferences.disk.set(key, value);
  const rewards: number[] = [];
  const bonus = new UptimeBonus({
    preferences,
    rewardRepository: () => ({
      riderReward: async (amount: number) => {
        rewards.push(amount);
      },
    }),
  });
  return { preferences, bonus, rider: new FakeRider(), rewards, stored: () => preferences.disk.get(ridersBonus) };
}

const real = (value: number): PreferenceValue => ({ kind: 'real', value });
const text = (value: string): PreferenceValue => ({ kind: 'text', value });
const minutes = (n: number) => jest.advanceTimersByTimeAsync(n * 60_000);
const at = (hour: number, minute = 0, second = 0) => riderTime({ year: 2024, month: 5, day: 6, hour, minute, second });

let log: CapturedLog;
const lines = (line: string) => log.lines.filter((entry) => entry.line === line).length;

beforeEach(() => {
  jest.useFakeTimers({ now: at(8) });
  log = captureLog();
});
afterEach(() => {
  log.stop();
  jest.useRealTimers();
});

describe('the bonus over a day online', () => {
  it('adds 1.66667 a minute by repeated addition and sends what 540 steps gave at the 541st', async () => {
    const { bonus, rider, rewards, stored } = rig();
    await bonus.start(rider);

    await minutes(1);
    expect(stored()).toEqual(real(1.66667));
    await minutes(59);
    expect(stored()).toEqual(real(repeatedSum(60)));
    await minutes(480);
    expect(stored()).toEqual(real(repeatedSum(540)));
    expect(repeatedSum(540)).toBeGreaterThanOrEqual(900);
    expect(rewards).toEqual([]);

    await minutes(1);
    expect(rewards).toEqual([repeatedSum(540)]);
    expect(stored()).toBeUndefined();
    expect(bonus.currentUptimeBonus).toBe(0);
  });

  it('starts again from 0 after the reward, and the step at 18:00 closes the day', async () => {
    const { bonus, rider, rewards, stored } = rig();
    await bonus.start(rider);
    await minutes(541); // 17:01, the reward has gone out

    await minutes(1);
    expect(stored()).toEqual(real(1.66667));
    await minutes(58); // the step at 18:00 still adds
    expect(stored()).toEqual(real(repeatedSum(59)));
    expect(bonus.uptimeDayClosed).toBe(true);

    await minutes(1);
    expect(stored()).toBeUndefined();
    expect(lines('have closed for the day')).toBe(1);
    await minutes(120);
    expect(rewards).toHaveLength(1);
    expect(stored()).toBeUndefined();
  });

  it('sends a carried-over 900.5 at the first step, empties the closing time and removes the amount', async () => {
    const { bonus, rider, rewards, stored, preferences } = rig({ [ridersBonus]: real(900.5), [closingTime]: text('5:30 PM') });
    const seen: number[] = [];
    bonus.addListener(() => seen.push(bonus.currentUptimeBonus));
    await bonus.start(rider);
    expect(bonus.currentUptimeBonus).toBe(900.5);

    await minutes(1);
    expect(rewards).toEqual([900.5]);
    expect(preferences.disk.get(closingTime)).toEqual(text(''));
    expect(stored()).toBeUndefined();
    expect(log.lines.map((entry) => entry.line)).toContain('sending amount is: 900.5');
    expect(seen).toEqual([900.5, 0]);

    await minutes(1);
    expect(stored()).toEqual(real(1.66667));
    expect(rewards).toHaveLength(1);
  });

  it('a tick while offline removes the stored amount but the timer keeps its own', async () => {
    const { bonus, rider, stored } = rig();
    await bonus.start(rider);
    await minutes(2);

    rider.riderIsOnline = false;
    await minutes(1);
    expect(stored()).toBeUndefined();
    expect(lines('have closed for the day')).toBe(1);

    rider.riderIsOnline = true;
    await minutes(1);
    expect(stored()).toEqual(real(repeatedSum(3)));
  });

  it('never sends less than 900: a rider gone offline during a step keeps his amount', async () => {
    const { bonus, rider, rewards } = rig();
    rider.riderIsOnline = false;
    await expect(bonus.writeAndReadFromLocalStorage(rider, 500)).resolves.toBe(500);
    expect(rewards).toEqual([]);
  });

  it('a closing time that cannot be read keeps the day closed, so the next tick only removes the amount', async () => {
    const { bonus, rider, stored } = rig({ [closingTime]: text('7') });
    await bonus.start(rider);
    await minutes(1);
    expect(stored()).toEqual(real(1.66667));
    expect(bonus.uptimeDayClosed).toBe(true);

    await minutes(1);
    expect(stored()).toBeUndefined();
    expect(lines('have closed for the day')).toBe(1);
  });

  it('a preferences failure ends that step only; the day is still decided again and the timer goes on', async () => {
    const { bonus, rider, preferences, stored } = rig();
    await bonus.start(rider);
    preferences.failWith(new Error('disk full'));
    await minutes(1);
    expect(lines('Bonus step failed: disk full')).toBe(1);
    expect(bonus.uptimeDayClosed).toBe(false);

    preferences.failWith(null);
    await minutes(1);
    expect(stored()).toEqual(real(1.66667));
  });
});

describe('checkTimeOfTheDay', () => {
  it.each<[string, boolean, PreferenceValue | undefined, Date]>([
    ['no closing time, at 17:59', false, undefined, at(17, 59)],
    ['an empty closing time, at 18:00 exactly', true, text(''), at(18)],
    ['an empty closing time, at 18:00:01', true, text(''), at(18, 0, 1)],
    ['5:30 PM, at 17:29:59', false, text('5:30 PM'), at(17, 29, 59)],
    ['5:30 PM, at 17:30 exactly', true, text('5:30 PM'), at(17, 30)],
    ['5:30 PM, at 17:31', true, text('5:30 PM'), at(17, 31)],
    ['9:05, at 09:04', false, text('9:05'), at(9, 4)],
  ])('with %s, the day is closed: %s', async (_case, closed, stored, now) => {
    jest.setSystemTime(now);
    const { bonus } = rig(stored === undefined ? {} : { [closingTime]: stored });
    // First the opposite answer, so the check is seen to change the flag: every closing time lies between these two.
    jest.setSystemTime(closed ? at(0, 0, 1) : at(23, 59));
    await bonus.checkTimeOfTheDay();
    expect(bonus.uptimeDayClosed).toBe(!closed);
    jest.setSystemTime(now);
    await bonus.checkTimeOfTheDay();
    expect(bonus.uptimeDayClosed).toBe(closed);
  });

  it('fails on a closing time it cannot read, leaving the flag as it was', async () => {
    const { bonus } = rig({ [closingTime]: text('24:00') });
    await expect(bonus.checkTimeOfTheDay()).rejects.toThrow('Invalid time format: 24:00');
    expect(bonus.uptimeDayClosed).toBe(false);
  });
});

describe('one bonus timer for the app', () => {
  it('a thousand starts while one is starting or running leave one timer and one step a minute', async () => {
    const { bonus, rider, stored } = rig();
    const started = await Promise.all(Array.from({ length: 1000 }, () => bonus.start(rider)));
    expect(started.filter(Boolean)).toHaveLength(1);
    await expect(bonus.start(rider)).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(1);
    expect(rider.hooks.size).toBe(1);

    await minutes(1);
    expect(lines('Start')).toBe(1);
    expect(stored()).toEqual(real(1.66667));
  });

  it('stop ends the timer, even one still starting, and a later start reads the stored amount again', async () => {
    const { bonus, rider, stored } = rig();
    const starting = bonus.start(rider);
    bonus.stop();
    await expect(starting).resolves.toBe(false);
    expect(jest.getTimerCount()).toBe(0);

    await bonus.start(rider);
    await minutes(3);
    bonus.stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(bonus.currentUptimeBonus).toBe(0);
    await minutes(5);
    expect(lines('Start')).toBe(3);

    await expect(bonus.start(rider)).resolves.toBe(true);
    expect(bonus.currentUptimeBonus).toBe(repeatedSum(3));
    await minutes(1);
    expect(stored()).toEqual(real(repeatedSum(4)));
  });

  it('a step still running when the next minute comes is not joined by a second one', async () => {
    const { bonus, rider, preferences, stored } = rig();
    await bonus.start(rider);
    let release = () => {};
    const slowRead = new Promise<string | null>((resolve) => {
      release = () => resolve(null);
    });
    jest.spyOn(preferences, 'getString').mockReturnValueOnce(slowRead);

    await minutes(3);
    expect(lines('Start')).toBe(1);
    release();
    await minutes(1);
    expect(lines('Start')).toBe(2);
    expect(stored()).toEqual(real(repeatedSum(2)));
  });

  it("the end of the rider's session stops the timer and takes its hook away", async () => {
    const { bonus, rider } = rig();
    await bonus.start(rider);
    rider.endSession();
    expect(jest.getTimerCount()).toBe(0);
    expect(rider.hooks.size).toBe(0);
    await minutes(2);
    expect(lines('Start')).toBe(0);

    await expect(bonus.start(rider)).resolves.toBe(true);
    expect(rider.hooks.size).toBe(1);
  });

  it('a renewed rider state takes over the running timer with its amount; the old one no longer counts', async () => {
    const { bonus, rider, stored } = rig();
    await bonus.start(rider);
    await minutes(2);
    const renewed = new FakeRider();
    bonus.follow(renewed);
    expect(rider.hooks.size).toBe(0);
    expect(renewed.hooks.size).toBe(1);

    rider.riderIsOnline = false;
    await minutes(1);
    expect(stored()).toEqual(real(repeatedSum(3)));
    expect(jest.getTimerCount()).toBe(1);

    renewed.endSession();
    expect(jest.getTimerCount()).toBe(0);
    bonus.follow(new FakeRider());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('forget stops the timer and removes the stored amount, so the next start begins at 0', async () => {
    const { bonus, rider, stored } = rig();
    await bonus.start(rider);
    await minutes(3);
    await bonus.forget();
    expect(stored()).toBeUndefined();
    expect(bonus.currentUptimeBonus).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    await bonus.start(new FakeRider());
    expect(bonus.currentUptimeBonus).toBe(0);
    await minutes(1);
    expect(stored()).toEqual(real(bonusStep));
  });

  it('a step still under way at the sign-out writes nothing for the next rider', async () => {
    const { bonus, rider, preferences, stored } = rig();
    await bonus.start(rider);
    let release = () => {};
    const slowRead = new Promise<string | null>((resolve) => {
      release = () => resolve(null);
    });
    jest.spyOn(preferences, 'getString').mockReturnValueOnce(slowRead);
    await minutes(1);
    await bonus.forget();
    release();
    await minutes(0);
    expect(stored()).toBeUndefined();
    expect(bonus.currentUptimeBonus).toBe(0);
  });
});
