import { DateTime } from 'luxon';

import * as clock from '@/core/clock';
import { developerLog, printLine } from '@/core/log';
import { lastCronTime } from '@/core/storage_keys';
import { errorText } from '@/core/utilities/error_text';
import type { PreferencesStore } from '@/platform/preferences/types';

const hourMs = 3_600_000;

export interface UptimeJobDeps {
  preferences: Pick<PreferencesStore, 'getString' | 'setString'>;
  /** Sends the up-time signal; completes when the request has completed. */
  riderBonuskeepApOpen: () => Promise<void>;
}

function localIso(time: DateTime): string {
  return time.toISO({ includeOffset: false }) ?? '';
}

function previousSignal(text: string | null): DateTime | null {
  if (text === null || text === '') return null;
  const parsed = DateTime.fromISO(text);
  return parsed.isValid ? parsed : null;
}

/**
 * The hourly up-time signal, sent at most once per whole hour since the last one that went out.
 * A failed request rejects and leaves `lastCronTime` as it was, so the next firing tries again.
 */
export async function uptimeJob(deps: UptimeJobDeps): Promise<void> {
  printLine('Uptime Cron Fired');
  const now = clock.now();
  const previous = previousSignal(await deps.preferences.getString(lastCronTime));
  const elapsedMs = previous === null ? null : now.toMillis() - previous.toMillis();
  // A recorded time ahead of the clock (the clock was set back) would otherwise block the signal until it is reached.
  if (elapsedMs === null || elapsedMs >= hourMs || elapsedMs < 0) {
    await deps.riderBonuskeepApOpen();
    deps.preferences.setString(lastCronTime, localIso(now)).catch((error: unknown) => {
      developerLog(`Uptime time not recorded: ${errorText(error)}`);
    });
    printLine(`Uptime at ${previous === null ? 'null' : localIso(previous)}`);
  } else {
    printLine('Uptime too soon');
  }
}
