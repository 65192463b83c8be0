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

/** Issues one push call; a failing one is logged and the calls after it still go out. */
function guarded<T>(what: string, call: () => T): T | undefined {
  try {
    return call();
  } catch (error) {
    developerLog(`Push ${what} failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * Push notifications, each call issued in order and none awaited: SDK logging off, the application id, the
 * permission prompt (no fallback to the settings page; the answer is not used), a foreground handler that shows
 * what arrives, the opened handler, then the permission, subscription and user observers, which do nothing. A
 * notification that arrives in the foreground or is opened calls `pushArrived`, so the rider's order is asked
 * for at once rather than at the next round. They live as long as the process; the result removes them. A
 * failing call never stops start-up. Without an application id (a sandbox or development build) push is off.
 */
export function initPushNotifications(push: PushPort, appId: string, pushArrived: () => void): Unsubscribe {
  if (appId === '') {
    developerLog('Push notifications are off: this build has no push application id (EXPO_PUBLIC_PUSH_APP_ID)');
    return nothing;
  }
  const stops: (Unsubscribe | undefined)[] = [];
  guarded('log levels', () => push.setLogLevels(0, 0));
  guarded('initialisation', () => push.initialize(appId));
  guarded('permission prompt', () =>
    push.requestPermission(false).catch((error: unknown) => developerLog(`Push permission not asked: ${String(error)}`)),
  );
  stops.push(guarded('foreground handler', () => push.showForegroundNotifications(pushArrived)));
  stops.push(guarded('opened handler', () => push.onNotificationOpened(pushArrived)));
  stops.push(guarded('permission observer', () => push.onPermissionChange(nothing)));
  stops.push(guarded('subscription observer', () => push.onSubscriptionChange(nothing)));
  stops.push(guarded('user observer', () => push.onUserChange(nothing)));
  return () => {
    for (const stop of stops.splice(0)) stop?.();
  };
}
