/*
 * Checks that the browser ticker changes its source of ticks with page visibility: the page's
 * interval in front, a worker while hidden. Fake timers drive the interval, while worker ticks
 * come only when a test calls `tick()`, so the two sources can be told apart. The simulated
 * document announces visibility changes, and the simulated worker records what it was sent and
 * whether it was ended.
 */
import { removeBrowserStandIns, standInBrowserGlobal } from '@/test/stages/browser_globals';

import { createTickerPort } from './index.web';

/** A browser's dedicated worker: what the page posted it, whether it was ended, and a way to post back. */
class PageWorker {
  static made: PageWorker[] = [];
  /**
   * Makes the constructor throw, as a browser does when a page's policy forbids the worker.
   */
  static refuse = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  posted: unknown[] = [];
  terminations = 0;

  constructor(readonly address: string) {
    if (PageWorker.refuse) throw new Error('Refused to create a worker: content security policy');
    PageWorker.made.push(this);
  }

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminations += 1;
  }

  tick(): void {
    this.onmessage?.(new MessageEvent('message', { data: 0 }));
  }
}

const revoked: string[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  PageWorker.made = [];
  PageWorker.refuse = false;
  revoked.length = 0;
  standInBrowserGlobal('Worker', PageWorker);
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:ticker');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  removeBrowserStandIns();
  jest.restoreAllMocks();
});

/** The page's document: whether it is in front, and its change events. */
class PageDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
}
let page: PageDocument;

function showPage(state: DocumentVisibilityState): void {
  // Set before the event goes out, so a listener that reads the state sees the new one.
  page.visibilityState = state;
  page.dispatchEvent(new Event('visibilitychange'));
}

// Runs after the setup above; a new document per test also drops listeners left on the previous
// one.
beforeEach(() => {
  page = new PageDocument();
  standInBrowserGlobal('document', page);
});

describe('the browser ticker', () => {
  it("ticks on the page's interval while the page is in front, and from a worker while it is hidden", () => {
    const tick = jest.fn();
    const stop = createTickerPort().every(5_000, tick);
    // 10,000 ms at a 5,000 ms interval gives two ticks, and no worker is made while the page is in
    // front.
    jest.advanceTimersByTime(10_000);
    expect([tick.mock.calls.length, PageWorker.made.length]).toEqual([2, 0]);

    showPage('hidden');
    const [worker] = PageWorker.made;
    // The worker is sent the interval, and its object URL is already revoked by this point.
    expect([worker?.address, worker?.posted, revoked]).toEqual(['blob:ticker', [5_000], ['blob:ticker']]);
    // The page's own interval is stopped: only the worker ticks.
    jest.advanceTimersByTime(20_000);
    worker?.tick();
    worker?.tick();
    // Two ticks from before plus two from the worker; the 20,000 ms that passed would have added
    // four more had the interval kept running.
    expect(tick).toHaveBeenCalledTimes(4);

    showPage('visible');
    // A message arriving after the worker was ended must not count, so the total stays at 4.
    worker?.tick();
    expect([worker?.terminations, tick.mock.calls.length]).toEqual([1, 4]);
    jest.advanceTimersByTime(5_000);
    expect(tick).toHaveBeenCalledTimes(5);

    stop();
    // Stopping twice must be harmless, and hiding the page afterwards must not start a second
    // worker.
    stop();
    jest.advanceTimersByTime(20_000);
    showPage('hidden');
    expect([tick.mock.calls.length, PageWorker.made.length]).toEqual([5, 1]);
  });

  it("keeps the page's interval on a hidden page where no worker may start", () => {
    PageWorker.refuse = true;
    const tick = jest.fn();
    const stop = createTickerPort().every(5_000, tick);
    showPage('hidden');
    jest.advanceTimersByTime(15_000);
    expect(tick).toHaveBeenCalledTimes(3);
    // The object URL is released even though creating the worker failed.
    expect(revoked).toEqual(['blob:ticker']);
    stop();
    jest.advanceTimersByTime(15_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('stopped while hidden, ends its worker', () => {
    // Hidden before the ticker starts, so the worker is needed at once, without any visibility
    // change.
    showPage('hidden');
    const stop = createTickerPort().every(5_000, jest.fn());
    stop();
    expect(PageWorker.made.map((worker) => worker.terminations)).toEqual([1]);
  });
});
