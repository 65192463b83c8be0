import { developerLog, printLine } from '@/core/log';
import type { Reader } from '@/core/state/container';
import { errorText } from '@/core/utilities/error_text';
import { dashboardNotifier, type DashboardScreenNotifier } from '@/rider/dashboard_screen_notifier';
import { startRecursiveLocalStorageOperation } from '@/rider/keep_app_open_bonus';
import { ackText } from '@/rider/log_text';
import { isBetween8AMand6PM } from '@/rider/time_windows';

import type { BuildOnceNotifier } from './build_once_notifier';

/**
 * What the home shell does after each of its draws: the start-up work until it has run once inside the bonus
 * window with the rider online (the bonus timer, then the location reports) and three console lines. Offers come
 * on the rider state's own clock, not with draws. Made and disposed with one home shell; `dispose` drops start-up work not yet run.
 */
export class HomeShell {
  private pendingStartUp: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly reference: Reader,
    private readonly buildOnce: BuildOnceNotifier,
  ) {}

  // Read at each use: a pull-to-refresh replaces the rider state.
  private get rider(): DashboardScreenNotifier {
    return this.reference.read(dashboardNotifier);
  }

  afterDraw(): void {
    if (this.disposed) return;
    if (!this.buildOnce.initialized) this.scheduleStartUp();
    printLine(`Show Pop ${this.rider.readyForOffer}`);
    printLine(`PLay Sound ${this.rider.offerRinging}`);
    printLine(`PLay Sound 2 ${ackText(this.rider.processingOrder ?? null)}`);
  }

  dispose(): void {
    this.disposed = true;
    if (this.pendingStartUp !== undefined) clearTimeout(this.pendingStartUp);
    this.pendingStartUp = undefined;
  }

  // Draws come in bursts; one pending run serves them all (the bonus timer and the reports start once anyway).
  private scheduleStartUp(): void {
    if (this.pendingStartUp !== undefined) return;
    this.pendingStartUp = setTimeout(() => {
      this.pendingStartUp = undefined;
      this.runStartUp();
    }, 0);
  }

  private runStartUp(): void {
    if (!isBetween8AMand6PM()) return;
    startRecursiveLocalStorageOperation(this.reference).catch((error: unknown) =>
      developerLog(`Bonus timer not started: ${errorText(error)}`),
    );
    if (!this.rider.riderIsOnline) return;
    queueMicrotask(() => {
      if (this.disposed) return;
      this.rider.startLocationUpdates().catch((error: unknown) => developerLog(`Location reports not started: ${errorText(error)}`));
      this.buildOnce.setInitialized();
    });
  }
}
