import { createTickerPort } from './index.web';

/** A browser's dedicated worker: what the page posted it, whether it was ended, and a way to post back. */
class PageWorker {
  static made: PageWorker[] = [];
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
  Object.defineProperty(globalThis, 'Worker', { value: PageWorker, configurable: true });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:ticker');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'Worker');
  jest.restoreAllMocks();
});

describe('the browser ticker', () => {
  it("takes its pace from a worker, whose messages tick; stopping ends the worker once and silences it", () => {
    const tick = jest.fn();
    const stop = createTickerPort().every(5_000, tick);
    const [worker] = PageWorker.made;
    expect([worker?.address, worker?.posted, revoked]).toEqual(['blob:ticker', [5_000], ['blob:ticker']]);

    worker?.tick();
    worker?.tick();
    expect(tick).toHaveBeenCalledTimes(2);
    // The page's own timers do not tick besides the worker.
    jest.advanceTimersByTime(20_000);
    expect(tick).toHaveBeenCalledTimes(2);

    stop();
    stop();
    worker?.tick();
    expect([worker?.terminations, tick.mock.calls.length]).toEqual([1, 2]);
  });

  it("falls back to the page's interval where no worker may start", () => {
    PageWorker.refuse = true;
    const tick = jest.fn();
    const stop = createTickerPort().every(5_000, tick);
    jest.advanceTimersByTime(15_000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(revoked).toEqual(['blob:ticker']);
    stop();
    jest.advanceTimersByTime(15_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
