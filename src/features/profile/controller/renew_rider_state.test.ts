/*
 * Checks on a fake clock that renewing the rider state leaves nothing of the old one running and
 * carries over what should go on. The harness supplies the container, the ports and a channel that
 * records what is sent and is answered by hand. Timer counts, listener counts and sent reports
 * taken before and after a renewal show whether anything doubled or was lost.
 */
import { locationBox } from '@/core/storage_keys';
import { dashboardNotifier } from '@/rider/dashboard_screen_notifier';
import { uptimeBonus } from '@/rider/uptime_bonus';
import { riderTime } from '@/test/clock';
import { createProfileHarness, type ProfileHarness } from '@/test/stages/profile_harness';
import { settle } from '@/test/stages/rider_state_harness';

import { renewRiderState } from './renew_rider_state';


let h: ProfileHarness;

beforeEach(() => {
  // The clock is faked before the harness is built, so timers started from then on are counted by
  // getTimerCount and moved by hand.
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') });
  h = createProfileHarness();
});
afterEach(() => {
  h.dispose();
  jest.useRealTimers();
});

/** An online rider with his position reports and the bonus timer running. */
async function workingRider() {
  await h.ports.boxStore.init();
  await h.ports.boxStore.openBox(locationBox);
  const rider = h.container.read(dashboardNotifier);
  await settle();
  await rider.startLocationUpdates();
  await h.container.read(uptimeBonus).start(rider);
  return rider;
}

const reports = () => h.channel.names().filter((name) => name === 'rider_updateLocation').length;

describe('renewRiderState', () => {
  // The second row discards rider states whose start-up has not finished, so work still pending in
  // them must not leave a timer or listener behind.
  it.each([
    ['one after the other', true],
    ['all at once, each start-up still under way', false],
  ])('ten refreshes (%s) leave one of each timer, listener and connection', async (_how, settleEach) => {
    const first = await workingRider();
    const timers = jest.getTimerCount();
    // Position reports, the bonus step and the online rider's order requests.
    expect(timers).toBe(3);

    for (let refresh = 0; refresh < 10; refresh += 1) {
      renewRiderState(h.container);
      if (settleEach) await settle();
    }
    // Needed for the second row, where none of the ten start-ups has been given time to settle.
    await settle();

    const last = h.container.read(dashboardNotifier);
    // A new object for the same rider: the instance differs while the profile id stays equal.
    expect(last).not.toBe(first);
    expect(last.profile?._id).toBe(first.profile?._id);
    expect(jest.getTimerCount()).toBe(timers);
    expect(h.channel.completedListeners.size).toBe(1);
    expect(h.ports.appLifecycle.listenerCount).toBe(1);
    expect(h.ports.audio.players.filter((player) => !player.released)).toHaveLength(1);
    // Each start-up opens the channel anew, which replaces the connection before.
    expect(h.channel.initCount).toBe(11);

    // Emptied so that reports() counts the coming minute alone; a position timer surviving from an
    // earlier rider state would push the count above one.
    h.channel.sent.length = 0;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(reports()).toBe(1);
  });

  it('keeps the running bonus amount and hands the timer to the new rider state', async () => {
    const first = await workingRider();
    // The renewal does not discard the bonus, so this one object is valid before and after it.
    const bonus = h.container.read(uptimeBonus);
    await jest.advanceTimersByTimeAsync(2 * 60_000);
    const earned = bonus.currentUptimeBonus;

    const renewed = renewRiderState(h.container);
    await settle();
    // The discarded rider state goes offline here. The bonus must keep growing all the same, which
    // shows it no longer follows that state.
    await first.updateOnlineStatus();
    h.channel.answer('rider_updateOnlineStatus', { okay: true });
    await settle();
    expect(first.riderIsOnline).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(bonus.currentUptimeBonus).toBeGreaterThan(earned);

    // Ending the session of the new state stops the bonus, the other half of the proof that it
    // changed hands.
    await renewed.endSession();
    expect(bonus.isRunning).toBe(false);
  });

  // startLocationUpdates is never called here, so the renewal finds reportingLocation false and
  // skips the restart; the timer count must stay as it was.
  it('starts no position reports when none were running', async () => {
    h.container.read(dashboardNotifier);
    await settle();
    const timers = jest.getTimerCount();
    const renewed = renewRiderState(h.container);
    await settle();
    expect(renewed.reportingLocation).toBe(false);
    expect(jest.getTimerCount()).toBe(timers);
  });
});
