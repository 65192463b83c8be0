import { RestartBackoff } from './restart_backoff';

describe('RestartBackoff', () => {
  it('doubles from the first delay up to the ceiling, and starts over after a reset', () => {
    const backoff = new RestartBackoff({ initialMs: 1_000, maxMs: 30_000 });
    const delays = Array.from({ length: 7 }, () => backoff.next());
    expect(delays).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    backoff.reset();
    expect(backoff.next()).toBe(1_000);
  });
});
