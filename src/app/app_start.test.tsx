/*
 * Runs `startApp` over fake device ports with the job schedulers mocked, and looks at what it
 * hands to `show`. The first test takes its notes inside `show`, because the order of the steps
 * can't be told once `startApp` has returned. The second takes the container out of the shown
 * element and raises a refusal on the start-up container, to see that the two are joined.
 */
import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';


import type { Settings } from '@/core/config';
import { settingDefaults } from '@/core/config/settings';
import type { Container } from '@/core/state/container';
import { userTokenKey } from '@/core/storage_keys';
import { splashRoute } from '@/features/startup/controller/splash_controller';
import { SplashRoute } from '@/features/startup/controller/splash_route';
import { createDevicePorts } from '@/platform/device_ports';
import { devicePorts } from '@/services/device_ports';
import { LocalStorageService } from '@/services/local_storage_service';
import { sessionSignal } from '@/services/session_signal';
import { createFakePorts, type FakePorts } from '@/test/fakes/fake_ports';

import { startApp, type FirstScriptWork } from './app_start';
import { runCronJob, scheduleApiRequests } from './schedule_jobs';

// The schedulers would outlive the test; their timing is tested with the jobs.
jest.mock('./schedule_jobs', () => ({ scheduleApiRequests: jest.fn(), runCronJob: jest.fn() }));

/**
 * The splash route reads through the same encrypted store that the ports carry, as
 * `FirstScriptWork` requires.
 */
function firstScriptWork(settings: Settings, ports: FakePorts): FirstScriptWork {
  return { settings, encryptedStore: ports.encryptedStore, route: new SplashRoute(new LocalStorageService(ports.encryptedStore)) };
}

describe('startApp', () => {
  const pushAppId = '5eb5a37e-b458-11e3-ac11-000c2940e62c';

  // The three functions left real let promise chains go on by themselves while timeouts and
  // intervals stand still.
  beforeEach(() => {
    // The splash's hold would outlive the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  // Pending timers are cleared while the fake clock is still installed; after the switch back they
  // would be out of reach.
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('runs the start-up steps and jobs, then hands over the screens, then sets up push notifications', async () => {
    const ports = createFakePorts();
    jest.mocked(createDevicePorts).mockReturnValue(ports);
    const atShow: string[] = [];
    const show = jest.fn(() => {
      if (ports.orientation.calls.names().includes('lockPortrait')) atShow.push('portrait asked');
      // Throws while the box is not open.
      ports.boxStore.box('locationBox');
      atShow.push('box open');
      if (jest.mocked(scheduleApiRequests).mock.calls.length === 1) atShow.push('up-time job');
      if (jest.mocked(runCronJob).mock.calls.length === 1) atShow.push('pending-order job');
      atShow.push(`${ports.push.calls.all.length} push calls`);
    });

    await startApp(firstScriptWork({ ...settingDefaults, pushAppId }, ports), show);

    expect(show).toHaveBeenCalledTimes(1);
    // `0 push calls` is the count at the moment of `show`; the same list is full by the time
    // `startApp` resolves, which puts the push set-up after the screens.
    expect(atShow).toEqual(['portrait asked', 'box open', 'up-time job', 'pending-order job', '0 push calls']);
    expect(ports.push.calls.all.map(({ method }) => method)).toEqual([
      'setLogLevels',
      'initialize',
      'requestPermission',
      'showForegroundNotifications',
      'onNotificationOpened',
      'onPermissionChange',
      'onSubscriptionChange',
      'onUserChange',
    ]);
    // Index 1 is `initialize`, the second call in the list above.
    expect(ports.push.calls.all[1]?.args).toEqual([pushAppId]);
  });

  it("gives the screens the start-up container's session signal, so a token the jobs see refused ends the session", async () => {
    const ports = createFakePorts();
    jest.mocked(createDevicePorts).mockReturnValue(ports);
    // Drops calls left by an earlier test, so that `mock.calls[0]` below belongs to this start.
    jest.mocked(runCronJob).mockClear();
    let shown: ReactElement | undefined;
    const work = firstScriptWork(settingDefaults, ports);
    await startApp(work, (screens) => {
      shown = screens;
    });
    // The splash goes on with the reads and hold the first script started, rather than starting them again.
    const screensContainer = (shown?.props as { container?: Container } | undefined)?.container;
    // `toBe` asks for the very same object: an equal but new route would repeat the reads and the
    // hold.
    expect(screensContainer?.read(splashRoute)).toBe(work.route);
    const startUpContainer = jest.mocked(runCronJob).mock.calls[0]?.[0];
    if (startUpContainer === undefined) throw new Error('the pending-order job was not scheduled');
    // The device facilities are the process's, made by the first start.
    const store = (startUpContainer.read(devicePorts) as FakePorts).encryptedStore;
    // The token goes into the store the container really reads, which may not be the one in this
    // test's `ports`.
    store.values.set(userTokenKey, 'rider-token');

    // Raised on the start-up container, while `sessionExpiry` was read from the screens'
    // container. The token can only go if both hold one signal, and `waitFor` allows for the
    // removal being asynchronous.
    startUpContainer.read(sessionSignal).raise('unauthorized');
    await waitFor(() => expect(store.values.has(userTokenKey)).toBe(false));
    screensContainer?.dispose();
  });
});
