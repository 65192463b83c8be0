/*
 * Runs the standby countdown on fake timers over an in-memory preferences store, checking the
 * seconds shown, the seconds saved and how often the standby ends. Two timers work side by side, a
 * one-second ticker and a one-shot end, and both are set only after the saved seconds have been
 * read. The cases therefore let pending promises settle before they look at a fresh start, and a
 * restart is played by copying the saved values into a new store.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { timerSecondsLeft } from '@/core/storage_keys';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { riderTime } from '@/test/clock';

import { StandbyCountdown } from './standby_countdown';

/** The availability side: how often the countdown ended the standby. */
class RecordingRider {
  standbyEnds = 0;
  /**
   * An arrow field, because the countdown receives it as a bare callback and calls it without this
   * object.
   */
  readonly ended = () => {
    this.standbyEnds += 1;
  };
}

/**
 * Advancing by 0 ms passes no countdown time but lets the awaited preference reads finish, after
 * which the timers exist.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

let log: CapturedLog;
const countdowns: StandbyCountdown[] = [];

function countdownOver(preferences: FakePreferencesStore, rider = new RecordingRider()) {
  const countdown = new StandbyCountdown(preferences, rider.ended);
  countdowns.push(countdown);
  return { countdown, rider };
}

/** What a restart keeps: the preferences on disk, nothing in memory. */
function restarted(preferences: FakePreferencesStore): FakePreferencesStore {
  const next = new FakePreferencesStore();
  for (const [key, value] of preferences.disk) next.disk.set(key, value);
  return next;
}

beforeEach(() => {
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') });
  log = captureLog();
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a countdown is disposed
  // once and the next test starts with none.
  for (const countdown of countdowns.splice(0)) countdown.dispose();
  log.stop();
  jest.useRealTimers();
});

describe('StandbyCountdown', () => {
  it('with nothing saved runs 900 s, saving every second, and then ends the standby', async () => {
    const preferences = new FakePreferencesStore();
    const { countdown, rider } = countdownOver(preferences);
    countdown._startTimer();
    await settle();
    expect(countdown.secondsLeft).toBe(900);

    // One second short of the end: 899 ticks leave 900 - 899 = 1, already saved, and the end timer
    // is still waiting.
    await jest.advanceTimersByTimeAsync(899_000);
    expect(countdown.secondsLeft).toBe(1);
    expect(preferences.disk.get(timerSecondsLeft)).toEqual({ kind: 'integer', value: 1 });
    expect(rider.standbyEnds).toBe(0);

    await jest.advanceTimersByTimeAsync(1000);
    expect(rider.standbyEnds).toBe(1);
    expect(countdown.countdownRunning).toBe(false);
    // A finished standby leaves 0, so that the next one lasts 900 s again.
    expect(preferences.disk.get(timerSecondsLeft)).toEqual({ kind: 'integer', value: 0 });
    expect(await countdown._getRemainingSavedTime()).toBe(900);
    expect(log.lines.map((entry) => entry.line)).toEqual(expect.arrayContaining(['time Remaining900', 'Saving timer state: 899', 'was this called 2']));
  });

  it('interrupted at 300 s left, resumes after a restart with 300 s', async () => {
    const preferences = new FakePreferencesStore();
    const first = countdownOver(preferences);
    first.countdown._startTimer();
    // 600 ticks save 900 - 600 = 300, and stop leaves that value on disk.
    await jest.advanceTimersByTimeAsync(600_000);
    first.countdown.stop();

    const second = countdownOver(restarted(preferences));
    second.countdown._startTimer();
    await settle();
    expect(second.countdown.secondsLeft).toBe(300);
    await jest.advanceTimersByTimeAsync(299_000);
    expect(second.rider.standbyEnds).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(second.rider.standbyEnds).toBe(1);
    // The clock now stands 900 s after the first start, when the first countdown's own end was
    // due; stop had cleared it.
    expect(first.rider.standbyEnds).toBe(0);
  });

  it('started again while it runs, still runs one ticker and one end', async () => {
    const preferences = new FakePreferencesStore();
    const { countdown, rider } = countdownOver(preferences);
    // The running flag is set before the first await, so the 999 later calls return at once, even
    // though no timer exists yet.
    for (let draw = 0; draw < 1000; draw += 1) countdown._startTimer();
    await settle();
    // One interval and one timeout; a second pair would also take two seconds off per second.
    expect(jest.getTimerCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(countdown.secondsLeft).toBe(890);
    await jest.advanceTimersByTimeAsync(890_000);
    expect(rider.standbyEnds).toBe(1);
  });

  it('notifies at every tick so the card redraws', async () => {
    const { countdown } = countdownOver(new FakePreferencesStore());
    const redraw = jest.fn();
    countdown.addListener(redraw);
    countdown._startTimer();
    await jest.advanceTimersByTimeAsync(3000);
    // The ticks notify, not the start, so three seconds give exactly three calls.
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (countdown: StandbyCountdown) => void]>([
    ['stopped', (countdown) => countdown.stop()],
    ['disposed', (countdown) => countdown.dispose()],
  ])('%s before its first tick, leaves no timer and never ends the standby', async (_case, end) => {
    const preferences = new FakePreferencesStore();
    const { countdown, rider } = countdownOver(preferences);
    countdown._startTimer();
    // Ends the countdown while both reads of the saved seconds are still pending. The generation
    // they captured no longer matches when they resume, so neither sets its timer.
    end(countdown);
    // 1000 s is longer than a full 900 s standby, so an end timer left behind would have fired by
    // now.
    await jest.advanceTimersByTimeAsync(1_000_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(rider.standbyEnds).toBe(0);
    expect(preferences.calls.count('setInt')).toBe(0);
  });
});

describe('StandbyCountdown, stopped and started again', () => {
  it('resumes from the seconds saved when it stopped', async () => {
    const preferences = new FakePreferencesStore();
    const { countdown, rider } = countdownOver(preferences);
    countdown._startTimer();
    await jest.advanceTimersByTimeAsync(100_000);
    countdown.stop();
    expect(countdown.countdownRunning).toBe(false);
    // Time spent stopped doesn't count: the seconds stay at 900 - 100 = 800.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(countdown.secondsLeft).toBe(800);

    countdown._startTimer();
    // The new start reads 800 from the store and sets a fresh end timer for 800 s, so 799 s fall
    // just short.
    await jest.advanceTimersByTimeAsync(799_000);
    expect(rider.standbyEnds).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(rider.standbyEnds).toBe(1);
  });
});
