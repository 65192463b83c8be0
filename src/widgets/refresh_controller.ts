import { developerLog } from '@/core/log';
import { ChangeNotifier } from '@/core/state/change_notifier';

export type RefreshState = 'idle' | 'ready' | 'refreshing' | 'completed';

/** How far the content must be pulled to refresh, and the header's height. */
export const refreshHeaderHeight = 60;

/** How long "Refresh completed" stays before the header closes. */
export const completedHoldMs = 600;

export const refreshTexts: Readonly<Record<RefreshState, string>> = {
  idle: 'Pull down Refresh',
  ready: 'Release to refresh',
  refreshing: 'Refreshing…',
  completed: 'Refresh completed',
};

/** The pull-to-refresh header's state. Owns the completed-hold timer until `stop`. */
export class RefreshController extends ChangeNotifier {
  private current: RefreshState = 'idle';
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  // Bumped by stop(), so a refresh that finishes afterwards changes nothing.
  private generation = 0;

  get state(): RefreshState {
    return this.current;
  }

  /** The content is pulled down by `distance`; past the header's height a release refreshes. */
  pull(distance: number): void {
    if (this.current !== 'idle' && this.current !== 'ready') return;
    this.set(distance >= refreshHeaderHeight ? 'ready' : 'idle');
  }

  /** The finger lets go: refreshes when the pull went far enough, else the header closes. */
  release(onRefresh: () => Promise<unknown> | unknown): void {
    if (this.current === 'ready') void this.refresh(onRefresh);
  }

  /** Runs the refresh (a failure is still reported as completed), then holds the completed text. */
  async refresh(onRefresh: () => Promise<unknown> | unknown): Promise<void> {
    if (this.current === 'refreshing' || this.current === 'completed') return;
    const generation = this.generation;
    this.set('refreshing');
    try {
      await onRefresh();
    } catch (error) {
      developerLog(`Refresh failed: ${String(error)}`);
    }
    if (generation !== this.generation) return;
    this.set('completed');
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      this.set('idle');
    }, completedHoldMs);
  }

  /** Releases the controller: the hold timer is cleared and a refresh in flight is ignored. */
  stop(): void {
    this.generation += 1;
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
    // Nothing watches a released controller, so there is no one to tell.
    this.current = 'idle';
  }

  private set(next: RefreshState): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}
