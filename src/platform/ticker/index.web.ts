import type { Unsubscribe } from '@/platform/unsubscribe';

import { intervalTicker } from './interval_ticker';
import type { CreateTickerPort, TickerPort } from './types';

// A browser slows a hidden page's timers to one run a minute after a few minutes, which would let an offer wait up
// to a minute for a rider who switched tabs. A dedicated worker's timers keep their pace, and its message wakes
// the page at once, so the pace comes from a worker. Where none can be started, the page's own interval does.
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

const browserTicker: TickerPort = {
  every(intervalMs, tick) {
    const stop = workerTicks(intervalMs, tick) ?? intervalTicker.every(intervalMs, tick);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      stop();
    };
  },
};

export const createTickerPort: CreateTickerPort = () => browserTicker;
