import { captureLog, type CapturedLog } from '@/core/log';
import { ridersBonus } from '@/core/storage_keys';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import type { PreferenceValue } from '@/platform/preferences/types';
import { bonusStep, UptimeBonus, type BonusRiderState } from '@/rider/uptime_bonus';
import { riderTime } from '@/test/clock';

/** What n steps from 0 give when each step is added to the last, as the timer does. */
export function repeatedSum(steps: number): number {
  let amount = 0;
  for (let i = 0; i < steps; i += 1) amount += bonusStep;
  return amount;
}

/** The rider-state side the bonus sees; `endSession` runs the session-end hooks as the rider state does. */
export class FakeRider implements BonusRiderState {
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

export interface Rig {
  preferences: FakePreferencesStore;
  bonus: UptimeBonus;
  rider: FakeRider;
  rewards: number[];
  stored: () => PreferenceValue | undefined;
}

/** A bonus over scripted preferences (holding `disk`), a rider online, and the rewards it sent. */
export function rig(disk: Record<string, PreferenceValue> = {}): Rig {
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

export const real = (value: number): PreferenceValue => ({ kind: 'real', value });
export const text = (value: string): PreferenceValue => ({ kind: 'text', value });
export const minutes = (n: number) => jest.advanceTimersByTimeAsync(n * 60_000);
/** That time on Monday 6 May 2024, in the rider's zone. */
export const at = (hour: number, minute = 0, second = 0) => riderTime({ year: 2024, month: 5, day: 6, hour, minute, second });

/**
 * Fake timers at 08:00 on the rig's day and the log captured, for each test of the file; the result counts how
 * often a line was written in the current test.
 */
export function bonusClockForEachTest(): (line: string) => number {
  let log: CapturedLog | undefined;
  beforeEach(() => {
    jest.useFakeTimers({ now: at(8) });
    log = captureLog();
  });
  afterEach(() => {
    log?.stop();
    jest.useRealTimers();
  });
  return (line) => (log?.lines ?? []).filter((entry) => entry.line === line).length;
}
