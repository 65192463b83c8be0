/*
 * Drives the uptime bonus minute by minute on a faked clock and compares the amount in
 * preferences, the running amount in memory and the rewards sent. The first two can differ, since
 * a tick may remove the stored amount while the timer keeps its own. The later cases call the
 * closing-time check directly, without the timer.
 */
import { closingTime, ridersBonus } from '@/core/storage_keys';
import type { PreferenceValue } from '@/platform/preferences/types';
import { at, bonusClockForEachTest, minutes, real, repeatedSum, rig, text } from '@/test/stages/uptime_bonus_rig';

const lines = bonusClockForEachTest();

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
    // 540 steps of 1.66667 come to about 900.0018, just over the cap. The step that gets there
    // only stores the sum; the next one finds it at 900 or more and sends it instead of adding.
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
    // The steps run from 17:02 to 18:00, which makes 59. The tick at 18:00 still finds the day
    // open from the check at 17:59, adds its step, and only then does its own check close the day.
    await minutes(58); // the step at 18:00 still adds
    expect(stored()).toEqual(real(repeatedSum(59)));
    expect(bonus.uptimeDayClosed).toBe(true);

    // At 18:01 the tick finds the day closed, so it removes the stored amount and takes no step.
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

    // 900.5 is already over the cap, so the first step sends it as it is, with nothing added.
    await minutes(1);
    expect(rewards).toEqual([900.5]);
    expect(preferences.disk.get(closingTime)).toEqual(text(''));
    expect(stored()).toBeUndefined();
    expect(lines('sending amount is: 900.5')).toBeGreaterThan(0);
    // The start announces the stored amount it loaded, and the reward step announces the drop to
    // 0.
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
    // The offline minute earned nothing but left two steps in memory, so this one is the third.
    expect(stored()).toEqual(real(repeatedSum(3)));
  });

  it('never sends less than 900: a rider gone offline during a step keeps his amount', async () => {
    const { bonus, rider, rewards } = rig();
    rider.riderIsOnline = false;
    // 500 is below the cap and the rider is offline, so the step neither adds nor sends and
    // resolves with the amount it was given.
    await expect(bonus.writeAndReadFromLocalStorage(rider, 500)).resolves.toBe(500);
    expect(rewards).toEqual([]);
  });

  it('a closing time that cannot be read keeps the day closed, so the next tick only removes the amount', async () => {
    const { bonus, rider, stored } = rig({ [closingTime]: text('7') });
    await bonus.start(rider);
    // The day starts open, so this first step runs. It marks the day closed before checking the
    // closing time, and the unreadable text stops the check from opening it again.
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
    // The failed step left the running amount at 0, so after two minutes there is one step, not
    // two.
    expect(stored()).toEqual(real(1.66667));
  });
});

describe('checkTimeOfTheDay', () => {
  // The closing moment itself counts as closed: 17:30 exactly is no longer before 5:30 PM, while
  // 17:29:59 is. With no closing time, or an empty one, 18:00 applies.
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
    // Parsing throws before the flag is assigned, so it keeps its initial false here; a bonus step
    // would have set it to true beforehand.
    await expect(bonus.checkTimeOfTheDay()).rejects.toThrow('Invalid time format: 24:00');
    expect(bonus.uptimeDayClosed).toBe(false);
  });
});
