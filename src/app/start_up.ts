import type { Settings } from '@/core/config/settings';
import { developerLog } from '@/core/log';
import { Container } from '@/core/state/container';
import { locationBox } from '@/core/storage_keys';
import { uptimeSignal } from '@/jobs/uptime_signal_provider';
import type { DevicePorts } from '@/platform/ports';
import type { PushPort } from '@/platform/push/types';
import type { Unsubscribe } from '@/platform/unsubscribe';
import { riderStateShowsOffers } from '@/rider/rider_state_role';
import { appSettingsProvider } from '@/services/app_settings';
import { devicePorts } from '@/services/device_ports';

import { runCronJob, scheduleApiRequests } from './schedule_jobs';

/**
 * The start-up steps before the screens: portrait requested (not awaited), the box store opened
 * in a guarded block that never stops start-up, the start-up container, then the two scheduled
 * jobs (up-time, then pending orders on that container), which live as long as the process.
 */
export async function startUp(ports: DevicePorts, settings: Settings): Promise<Container> {
  ports.orientation.lockPortrait().catch((error: unknown) => developerLog(`Orientation not locked: ${String(error)}`));

  try {
    await ports.boxStore.init();
    await ports.boxStore.openBox(locationBox);
  } catch {
    // The app runs without the box; the one write into it reports its own failure.
  }

  // The job's rider state refreshes the server's view only; offers are the screens' rider state's. Its HTTP client
  // and rider state work over the ports and settings these steps were given.
  const container = new Container({
    overrides: [
      [riderStateShowsOffers, false],
      [devicePorts, ports],
      [appSettingsProvider, settings],
    ],
  });
  scheduleApiRequests({ preferences: ports.preferences, riderBonuskeepApOpen: container.read(uptimeSignal) });
  runCronJob(container);
  return container;
}

const nothing = () => {};

/**
 * Push notifications, each call issued in order and none awaited: SDK logging off, the application
 * id, the permission prompt (no fallback to the settings page; the answer is not used), a
 * foreground handler that shows what arrives, then handlers and observers that do nothing. They
 * live as long as the process; the result removes them. A failing call never stops start-up.
 */
export function initPushNotifications(push: PushPort, appId: string): Unsubscribe {
  const stops: Unsubscribe[] = [];
  try {
    push.setLogLevels(0, 0);
    push.initialize(appId);
    push.requestPermission(false).catch((error: unknown) => developerLog(`Push permission not asked: ${String(error)}`));
    stops.push(push.showForegroundNotifications());
    stops.push(push.onNotificationOpened(nothing));
    stops.push(push.onPermissionChange(nothing));
    stops.push(push.onSubscriptionChange(nothing));
  } catch (error) {
    developerLog(`Push notifications not set up: ${String(error)}`);
  }
  return () => {
    for (const stop of stops.splice(0)) stop();
  };
}
