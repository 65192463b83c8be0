import { Cron } from 'croner';

import * as clock from '@/core/clock';
import { developerLog } from '@/core/log';
import type { Reader } from '@/core/state/container';
import { errorText } from '@/core/utilities/error_text';
import { uptimeJob, type UptimeJobDeps } from '@/jobs/uptime_job';
import { pendingOrderJob } from '@/rider/pending_order_job';

/** Minute 0 of each hour from 07 to 20, local time. */
export const uptimeCron = '0 7-20 * * *';
/** Every minute divisible by three, local time. */
export const pendingOrderCron = '*/3 * * * *';

// Five fields only, in the rider's zone as the clock has it (the phone's own outside tests).
const cronOptions = () => ({ mode: '5-part', timezone: clock.zoneName() }) as const;

/**
 * Registers the hourly up-time job. The scheduler lives as long as the process; the returned
 * job is only for tests to stop.
 */
export function scheduleApiRequests(deps: UptimeJobDeps): Cron {
  return new Cron(uptimeCron, cronOptions(), () =>
    uptimeJob(deps).catch((error: unknown) => developerLog(`Uptime signal failed: ${errorText(error)}`)),
  );
}

/** Registers the three-minute pending-order job on the given (start-up) container. */
export function runCronJob(container: Reader): Cron {
  return new Cron(pendingOrderCron, cronOptions(), () => pendingOrderJob(container));
}
