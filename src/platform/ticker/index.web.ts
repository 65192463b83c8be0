import type { Unsubscribe } from '@/platform/unsubscribe';

import { intervalTicker } from './interval_ticker';
import type { CreateTickerPort, TickerPort } from './types';

// A browser slows a hidden page's timers to one run a minute after a few minutes, which would let an offer wait up
// to a minute for a rider who switched tabs. A dedicated worker's timers keep their pace, and its message wakes the
// page at once, so while the page is hidden the pace comes from a worker (the page's own interval where none may
// start); while it is in front, from the page's own interval.
const workerSource = `let timer;
onmessage = (event) => {
  clearInterval(timer);
  timer = setInterval(() => postMessage(0), event.data);
};`;

function workerTicks(intervalMs: number, tick: () => void): Unsubscribe | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL.createObjectURL !== 'function') return null;
  const address = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
  try {
    const worker = new Worker(address);
    worker.onmessage = () => tick();
    worker.postMessage(intervalMs);
    return () => {
      worker.onmessage = null;
      worker.terminate();
    };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(address);
  }
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function ticksFor(intervalMs: number, tick: () => void): Unsubscribe {
  return (pageHidden() ? workerTicks(intervalMs, tick) : null) ?? intervalTicker.every(intervalMs, tick);
}

const browserTicker: TickerPort = {
  every(intervalMs, tick) {
    let stopTicks = ticksFor(intervalMs, tick);
    const followVisibility = () => {
      stopTicks();
      stopTicks = ticksFor(intervalMs, tick);
    };
    document.addEventListener('visibilitychange', followVisibility);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      document.removeEventListener('visibilitychange', followVisibility);
      stopTicks();
    };
  },
};

export const createTickerPort: CreateTickerPort = () => browserTicker;
