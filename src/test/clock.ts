import { DateTime, type DateObjectUnits } from 'luxon';

import { setClock, type ClockSource } from '@/core/clock';

/** The riders' zone: every suite runs its rules in it, whatever zone the machine is in. */
export const ridersZone = 'Africa/Lagos';

/** The clock every test starts on: the process's (jest's fake timers move it), counted in the riders' zone. */
export function setRidersClock(): void {
  setClock({ nowMillis: () => Date.now(), zone: ridersZone });
}

/** A wall-clock time in the riders' zone ("2024-05-06T10:00", or its units), for fake timers and fixtures. */
export function riderTime(time: string | DateObjectUnits): Date {
  const read = typeof time === 'string' ? DateTime.fromISO(time, { zone: ridersZone }) : DateTime.fromObject(time, { zone: ridersZone });
  if (!read.isValid) throw new RangeError(`Not a wall-clock time: ${JSON.stringify(time)}`);
  return read.toJSDate();
}

/** A source that starts at `start` and runs on with the given clock (the real one unless told), in `zone`. */
export function clockRunningFrom(start: DateTime, zone: string, underlying: () => number = () => Date.now()): ClockSource {
  const offset = start.toMillis() - underlying();
  return { nowMillis: () => underlying() + offset, zone };
}

/**
 * Runs the app's clock from a stated moment (a wall-clock time in the riders' zone) while real timers go on, for
 * checks against a live server; returns the restore.
 */
export function pinClock(text: string): () => void {
  setClock(clockRunningFrom(DateTime.fromJSDate(riderTime(text)), ridersZone));
  return setRidersClock;
}
