
/*
 * Runs the start-up steps and the push set-up against fake device ports, so the assertions read
 * recorded calls instead of a phone. The job schedulers are replaced with mocks, which lets the
 * first group check what they receive and in which order. The second group uses the fake push port
 * from both sides: it checks the calls that go out, then delivers events back and counts how often
 * the callback runs. Each test builds its own ports, while the two scheduler mocks are shared by
 * the whole file.
 */
import { settingDefaults } from '@/core/config/settings';
import { captureLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { riderStateShowsOffers } from '@/rider/rider_state_role';
import { createFakePorts } from '@/test/fakes/fake_ports';

import { runCronJob, scheduleApiRequests } from './schedule_jobs';
import { initPushNotifications, startUp } from './start_up';

// The schedulers would outlive the test; their timing is tested with the jobs.
jest.mock('./schedule_jobs', () => ({ scheduleApiRequests: jest.fn(), runCronJob: jest.fn() }));

describe('startUp', () => {
  it('requests portrait and opens the location box', async () => {
    const ports = createFakePorts();
    await startUp(ports, settingDefaults);
    expect(ports.orientation.calls.names()).toEqual(['lockPortrait']);
    expect(() => ports.boxStore.box('locationBox')).not.toThrow();
  });

  // startUp initialises the store and opens the box in one try block, so a failure at either step
  // must end the same way: a container is returned and the box stays unopened.
  it.each(['init', 'load'] as const)('goes on without the box when its %s step fails', async (step) => {
    const ports = createFakePorts();
    ports.boxStore.failWith(step, new Error('disk full'));
    // startUp does not await the lock, so a rejection here is handled only by the catch attached
    // to that promise.
    ports.orientation.lockError = new Error('not supported');
    const container = await startUp(ports, settingDefaults);
    expect(container).toBeDefined();
    expect(() => ports.boxStore.box('locationBox')).toThrow(/locationBox/);
  });

  it('registers the up-time job, then the pending-order job on the container it returns', async () => {
    const uptime = jest.mocked(scheduleApiRequests);
    const pending = jest.mocked(runCronJob);
    // The startUp runs in the tests above called these shared mocks too; clearing them makes the
    // counts below belong to this run alone.
    uptime.mockClear();
    pending.mockClear();
    const ports = createFakePorts();
    const container = await startUp(ports, settingDefaults);

    expect(uptime).toHaveBeenCalledTimes(1);
    expect(uptime.mock.calls[0]?.[0]).toMatchObject({ preferences: ports.preferences, riderBonuskeepApOpen: expect.any(Function) });
    expect(pending.mock.calls).toEqual([[container]]);
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared. If
    // the second job were never called, the fallback 0 would fail the check, as call numbers start
    // at 1.
    expect(uptime.mock.invocationCallOrder[0]).toBeLessThan(pending.mock.invocationCallOrder[0] ?? 0);
    // Its rider state never shows an offer; the screens' container keeps the default.
    expect([container.read(riderStateShowsOffers), new Container().read(riderStateShowsOffers)]).toEqual([false, true]);
  });
});

describe('initPushNotifications', () => {
  const appId = '5eb5a37e-b458-11e3-ac11-000c2940e62c';
  const notification = { notificationId: 'n1', title: 'New order', body: 'Pick up at Wuse', additionalData: null };

  it('issues every push call in order without waiting for the permission answer', () => {
    const ports = createFakePorts();
    // A prompt the rider never answers: nothing after it may wait for it.
    jest.spyOn(ports.push, 'requestPermission').mockImplementation((fallbackToSettings) => {
      // The replacement bypasses the fake's own recording, so it records the call itself to keep
      // the list below complete.
      ports.push.calls.record('requestPermission', fallbackToSettings);
      // This promise never settles: code that awaited it would leave the list below ending at
      // requestPermission.
      return new Promise<boolean>(() => {});
    });
    initPushNotifications(ports.push, '5eb5a37e-b458-11e3-ac11-000c2940e62c', () => {});
    expect(ports.push.calls.all).toEqual([
      { method: 'setLogLevels', args: [0, 0] },
      { method: 'initialize', args: ['5eb5a37e-b458-11e3-ac11-000c2940e62c'] },
      { method: 'requestPermission', args: [false] },
      { method: 'showForegroundNotifications', args: [] },
      { method: 'onNotificationOpened', args: [] },
      { method: 'onPermissionChange', args: [] },
      { method: 'onSubscriptionChange', args: [] },
      { method: 'onUserChange', args: [] },
    ]);
  });

  it('shows foreground notifications, asks at once on one that arrives or is opened, ignores the other events, and its result removes every handler', () => {
    const ports = createFakePorts();
    const pushArrived = jest.fn();
    const stop = initPushNotifications(ports.push, appId, pushArrived);
    expect(ports.push.deliverInForeground(notification)).toBe(true);
    expect(ports.push.shown).toEqual([notification]);
    expect(pushArrived).toHaveBeenCalledTimes(1);
    ports.push.deliverOpened(notification);
    expect(pushArrived).toHaveBeenCalledTimes(2);
    // These three observers are registered with a function that does nothing, so the callback
    // count must still be two afterwards.
    expect(() => {
      ports.push.changePermission(false);
      ports.push.changeSubscription({ id: 'sub', optedIn: true });
      ports.push.changeUser({ pushUserId: 'u1', externalId: null });
    }).not.toThrow();
    expect(pushArrived).toHaveBeenCalledTimes(2);
    stop();
    expect(ports.push.listenerCount).toBe(0);
    expect(ports.push.deliverInForeground(notification)).toBe(false);
  });

  // The two cases fail differently: a rejected promise is handled by the catch on the permission
  // call, a synchronous throw by the try block in guarded.
  it.each([
    ['a refused permission prompt', (push: ReturnType<typeof createFakePorts>['push']) => jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('denied'))],
    ['an SDK call that throws', (push: ReturnType<typeof createFakePorts>['push']) => jest.spyOn(push, 'initialize').mockImplementation(() => { throw new Error('no SDK'); })],
  ])('never stops start-up on %s, and the later calls still go out', async (_case, breakIt) => {
    const log = captureLog();
    const ports = createFakePorts();
    breakIt(ports.push);
    expect(() => initPushNotifications(ports.push, appId, () => {})).not.toThrow();
    // The rejection is logged in a microtask, after initPushNotifications has returned; this await
    // lets it run before the capture stops.
    await Promise.resolve();
    log.stop();
    expect(log.text()).toMatch(/Push/);
    // A spied method no longer records itself, so the start of the list differs between the cases;
    // the last five names are common to both.
    expect(ports.push.calls.names().slice(-5)).toEqual(['showForegroundNotifications', 'onNotificationOpened', 'onPermissionChange', 'onSubscriptionChange', 'onUserChange']);
  });

  it('is off without an application id, and says so once', () => {
    const log = captureLog();
    const ports = createFakePorts();
    // The result is called at once, because callers get a working stop function even when push is
    // off.
    initPushNotifications(ports.push, '', () => {})();
    log.stop();
    expect(ports.push.calls.all).toEqual([]);
    expect(log.lines.filter(({ channel, line }) => channel === 'developer' && /Push notifications are off/.test(line))).toHaveLength(1);
  });
});
