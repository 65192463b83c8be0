/*
 * Checks that the bonus timer is started once per container and goes with it. The container gets
 * fake ports and a fake rider in place of the real notifier, so no rider session is built and the
 * bonus timer is the one timer to count.
 */
import { settingDefaults } from '@/core/config/settings';
import { captureLog, type CapturedLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { ridersBonus } from '@/core/storage_keys';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';
import { riderTime } from '@/test/clock';
import { createFakePorts, type FakePorts } from '@/test/fakes/fake_ports';
import { FakeRider } from '@/test/stages/uptime_bonus_rig';

import { dashboardNotifier } from './dashboard_screen_notifier';
import { startRecursiveLocalStorageOperation } from './keep_app_open_bonus';
import { uptimeBonus } from './uptime_bonus';

let log: CapturedLog;
let ports: FakePorts;
let rider: FakeRider;
let container: Container;

beforeEach(() => {
  // The fake clock is installed before the container, so timers and times taken later come from
  // it.
  jest.useFakeTimers({ now: riderTime('2024-05-06T10:00') });
  log = captureLog();
  ports = createFakePorts();
  rider = new FakeRider();
  container = new Container({
    overrides: [
      [appSettingsProvider, { ...settingDefaults, apiBaseUrl: 'http://127.0.0.1:9/api' }],
      [devicePorts, ports],
      [dashboardNotifier, rider],
    ],
  });
});
afterEach(() => {
  container.dispose();
  log.stop();
  jest.useRealTimers();
});

describe('startRecursiveLocalStorageOperation', () => {
  it("starts the container's one bonus timer over the shared rider state, however often a screen draws", async () => {
    // All 1000 calls begin before one is awaited, so they overlap: one resolves true and 999
    // false.
    const started = await Promise.all(Array.from({ length: 1000 }, () => startRecursiveLocalStorageOperation(container)));
    expect(started.filter(Boolean)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
    expect(rider.hooks.size).toBe(1);

    rider.riderIsOnline = false; // an offline rider's tick only removes the amount
    await ports.preferences.setDouble(ridersBonus, 50);
    // One minute is enough for a tick, which removes the 50 stored above.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ports.preferences.disk.has(ridersBonus)).toBe(false);
    expect(container.read(uptimeBonus).isRunning).toBe(true);
  });

  it('a disposed container stops its timer', async () => {
    await startRecursiveLocalStorageOperation(container);
    // `afterEach` disposes the container again, so a second `dispose` has to be harmless.
    container.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
