/*
 * Runs the bonus timer against a fake rider and a fake clock, checking that one timer at most is
 * alive and that the stored amount grows by one step a minute. Each test takes a fresh rig, starts
 * the bonus, moves the clock with `minutes`, then reads three traces: Jest's count of pending
 * timers, the number of 'Start' log lines (one for each step begun) and the stored amount. The
 * order of start, stop, follow and forget around a pending read is what the tests vary, so the
 * awaits must stay where they are.
 */
import { bonusClockForEachTest, FakeRider, minutes, real, repeatedSum, rig } from '@/test/stages/uptime_bonus_rig';

import { bonusStep } from './uptime_bonus';

const lines = bonusClockForEachTest();

describe('one bonus timer for the app', () => {
  it('a thousand starts while one is starting or running leave one timer and one step a minute', async () => {
    const { bonus, rider, stored } = rig();
    // The thousand calls are made in one synchronous pass, before the first start can finish, so
    // they test the guard for "starting"; the later single call tests the one for "running".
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
    // No await stands between start and stop: the stop has to land while the start is still
    // pending, which then resolves to false and leaves no timer behind.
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
    // Stop set the amount in memory to 0, so three steps' worth here can come only from the store.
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
    // Set after the start, so the start's own read does not use up the held answer; the first
    // step's read gets it and hangs until `release`.
    jest.spyOn(preferences, 'getString').mockReturnValueOnce(slowRead);

    await minutes(3);
    expect(lines('Start')).toBe(1);
    release();
    // Minutes 2 and 3 passed without a step, and they are not made up for: the held step and the
    // one of minute 4 give two steps in the store, not four.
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

    // The old rider going offline must not matter after `follow`; the third step is still added.
    rider.riderIsOnline = false;
    await minutes(1);
    expect(stored()).toEqual(real(repeatedSum(3)));
    expect(jest.getTimerCount()).toBe(1);

    renewed.endSession();
    expect(jest.getTimerCount()).toBe(0);
    // Following a rider moves a running timer but does not start one, so the count stays at 0.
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
    // No clock time passes here; the await gives the released step its turn, so that a late write
    // would show in the checks below.
    await minutes(0);
    expect(stored()).toBeUndefined();
    expect(bonus.currentUptimeBonus).toBe(0);
  });
});
