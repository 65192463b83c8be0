/*
 * Checks the two helpers behind the phone's location port: how a permission answer is read, and
 * how a time limit is put on a promise. Fake timers let the time-out cases pass five seconds at
 * once and count the timers left pending.
 */
import { toLocationPermission } from './permission_answer';
import { withTimeout } from './position_timeout';

describe('toLocationPermission', () => {
  it.each([
    [{ status: 'granted', canAskAgain: false }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'deniedForever'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
  ] as const)('reads %j as %s', (answer, permission) => {
    expect(toLocationPermission(answer)).toBe(permission);
  });
});

describe('withTimeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers the position that arrives in time and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve('here'), 5_000)).resolves.toBe('here');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes a failed request through and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.reject(new Error('services off')), 5_000)).rejects.toThrow('services off');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('rejects once the time is up', async () => {
    const late = withTimeout(new Promise<never>(() => {}), 5_000);
    jest.advanceTimersByTime(4_999);
    const settled = jest.fn();
    // The spy takes both outcomes, so settling early in either way would be noticed.
    late.then(settled, settled);
    // Promise callbacks run only after a yield; without this the next check would pass even if
    // `late` had already rejected.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(late).rejects.toThrow('No position within 5000 ms');
  });

  it('waits without limit when no time-out is given', () => {
    const request = new Promise<never>(() => {});
    // The very same promise comes back, with no wrapper and no timer.
    expect(withTimeout(request, undefined)).toBe(request);
    expect(jest.getTimerCount()).toBe(0);
  });
});
