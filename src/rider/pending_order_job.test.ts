/*
 * Fires the job against a fake rider state placed in a container and compares the console lines it
 * prints. The job starts `init` and reads `processingOrder` in the same synchronous run, so the
 * cases vary how `init` behaves: pending, finishing later, throwing or rejecting. Lines are
 * gathered by a capture started before each test and stopped after it.
 */
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { ProcessingOrderResponse } from '@/records/orders/processing_order_response';
import { processingOrderJson } from '@/test/fixtures/processing_order';

import { dashboardNotifier } from './dashboard_screen_notifier';
import { pendingOrderJob } from './pending_order_job';

/** The fields and operation the job touches; `init` resolves when the test says so. */
class FakeRiderState {
  processingOrder: ProcessingOrderResponse | null = null;
  readonly finishInit: (() => void)[] = [];
  init = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        this.finishInit.push(resolve);
      }),
  );
}

const order = (statues: string | null) => ProcessingOrderResponse.fromJson(processingOrderJson({ statues }));

let log: CapturedLog;
/**
 * Developer entries are left out so that the exact comparisons of console output hold even when a
 * refresh failure is logged.
 */
const consoleLines = () => log.lines.filter((entry) => entry.channel === 'console').map((entry) => entry.line);

beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

function containerWith(rider: object): Container {
  // The override makes the job's `container.read(dashboardNotifier)` return the fake instead of
  // building the real rider state.
  return new Container({ overrides: [[dashboardNotifier, rider]] });
}

describe('pendingOrderJob', () => {
  it.each<[string, ProcessingOrderResponse | null, number]>([
    ['an order waiting for a rider', order('Processing'), 1],
    ['a pending order', order('Pending'), 0],
    ['an assigned order', order('Assigned'), 0],
    ['an order without a status', order(null), 0],
    ['no order', null, 0],
  ])('with %s, starts init without waiting and counts %i', (_case, processingOrder, count) => {
    const rider = new FakeRiderState();
    rider.processingOrder = processingOrder;
    pendingOrderJob(containerWith(rider));

    expect(rider.init).toHaveBeenCalledTimes(1);
    expect(rider.finishInit).toHaveLength(1); // still running
    expect(consoleLines()).toEqual(['Pending Cron Fired', `Cron Pending Count ${count}`]);
  });

  it("counts the state from before this firing's refresh", async () => {
    const rider = new FakeRiderState();
    // The refresh finds an order waiting, but only after the count has been printed.
    rider.init.mockImplementation(async () => {
      await Promise.resolve();
      rider.processingOrder = order('Processing');
    });
    const container = containerWith(rider);
    pendingOrderJob(container);
    // These turns let the mocked refresh get past its own await and set the order, so the second
    // firing counts 1 where the first counted 0.
    await Promise.resolve();
    await Promise.resolve();
    pendingOrderJob(container);

    expect(rider.init).toHaveBeenCalledTimes(2);
    expect(consoleLines()).toEqual(['Pending Cron Fired', 'Cron Pending Count 0', 'Pending Cron Fired', 'Cron Pending Count 1']);
  });

  it("works on the start-up container's rider state only, never on the screens'", () => {
    const screens = new FakeRiderState();
    const startUp = new FakeRiderState();
    // Built but not handed to the job, so a call on its fake would mean that containers share
    // rider state.
    containerWith(screens);
    pendingOrderJob(containerWith(startUp));

    expect(startUp.init).toHaveBeenCalledTimes(1);
    expect(screens.init).not.toHaveBeenCalled();
  });

  it('prints an error raised by the job and goes on; a failing refresh only reaches the developer log', async () => {
    const throwing = new FakeRiderState();
    // A synchronous throw skips the job's `.catch` and lands in its try block, before the count is
    // printed.
    throwing.init.mockImplementation(() => {
      throw new Error('no rider');
    });
    expect(() => pendingOrderJob(containerWith(throwing))).not.toThrow();
    expect(consoleLines()).toEqual(['Pending Cron Fired', 'Error in cron job: no rider']);

    const rejecting = new FakeRiderState();
    rejecting.init.mockRejectedValue(new Error('Token not found'));
    pendingOrderJob(containerWith(rejecting));
    // The rejection handler runs as a microtask, so the developer line exists only after this
    // turn.
    await Promise.resolve();
    // Both firings share one log; the slice skips the two lines of the throwing case.
    expect(consoleLines().slice(2)).toEqual(['Pending Cron Fired', 'Cron Pending Count 0']);
    expect(log.lines).toContainEqual({ channel: 'developer', line: 'Rider state refresh failed: Token not found' });
  });
});
