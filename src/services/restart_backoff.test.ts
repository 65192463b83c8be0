/*
 * Checks the delay sequence of RestartBackoff with fixed random draws, then its bounds with the
 * real source. Each `next` call advances the doubling, so the order and number of calls determine
 * the values.
 */
import { reconnectDelays, RestartBackoff, type BackoffDelays } from './restart_backoff';

const delaysOf = (backoff: RestartBackoff, count: number): number[] => Array.from({ length: count }, () => backoff.next());

describe('RestartBackoff', () => {
  it('doubles from the first delay up to the ceiling, and starts over after a reset', () => {
    const backoff = new RestartBackoff({ initialMs: 1_000, maxMs: 30_000 });
    // Without `jitter` the delays are exact; the sixth, 32,000 by doubling, is held at 30,000.
    expect(delaysOf(backoff, 7)).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]);
    backoff.reset();
    expect(backoff.next()).toBe(1_000);
  });

  // A draw of 0.5 takes a quarter off with a jitter of 0.5, so 1,000 becomes 750 and the 10,000
  // ceiling becomes 7,500.
  it.each<[string, number, number[]]>([
    ['the largest random draw', 0.999_999, [500, 1_000, 2_000, 4_000, 5_000, 5_000]],
    ['the smallest random draw', 0, [1_000, 2_000, 4_000, 8_000, 10_000, 10_000]],
    ['a middle draw', 0.5, [750, 1_500, 3_000, 6_000, 7_500, 7_500]],
  ])('reconnects, with %s, within half the doubling step and never past 10 s', (_case, draw, expected) => {
    expect(delaysOf(new RestartBackoff(reconnectDelays, () => draw), 6)).toEqual(expected);
  });

  it('draws a fresh share for each delay, so two riders cut off together spread out', () => {
    const draws = [0.1, 0.9, 0.3];
    const backoff = new RestartBackoff({ initialMs: 1_000, maxMs: 10_000, jitter: 0.5 }, () => draws.shift() ?? 0);
    // The second delay is 2,000 * (1 - 0.5 * 0.9) = 1,100.
    expect(delaysOf(backoff, 3)).toEqual([950, 1_100, 3_400]);
  });

  it('keeps every delay inside its bounds over many draws of the real random source', () => {
    const delays: BackoffDelays = reconnectDelays;
    const backoff = new RestartBackoff(delays);
    for (let attempt = 0; attempt < 200; attempt += 1) {
      const ceiling = Math.min(delays.initialMs * 2 ** attempt, delays.maxMs);
      const delay = backoff.next();
      expect(delay).toBeLessThanOrEqual(ceiling);
      // Half is the floor because the jitter is 0.5 and a draw stays below 1.
      expect(delay).toBeGreaterThanOrEqual(ceiling / 2);
    }
  });
});
