import type { TickerPort } from './types';

/** The event loop's own interval. */
export const intervalTicker: TickerPort = {
  every(intervalMs, tick) {
    const interval = setInterval(tick, intervalMs);
    return () => clearInterval(interval);
  },
};
