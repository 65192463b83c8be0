/*
 * Plays background location in memory: `start` and `stop` log the call and set `running`, while a
 * test sets `permissionGranted` and pushes positions with `deliver`. Delivery does not look at
 * `running`, so positions arrive even before a start.
 */
import { CallLog } from '@/platform/call_log';
import type { Position } from '@/platform/location/types';
import type { Unsubscribe } from '@/platform/unsubscribe';

import type { BackgroundLocationPort } from './types';

export class FakeBackgroundLocation implements BackgroundLocationPort {
  readonly calls = new CallLog();
  running = false;
  permissionGranted = true;
  private readonly listeners = new Set<(positions: Position[]) => void>();

  async start(): Promise<boolean> {
    this.calls.record('start');
    if (!this.permissionGranted) return false;
    this.running = true;
    return true;
  }

  async stop(): Promise<void> {
    this.calls.record('stop');
    this.running = false;
  }

  onPositions(listener: (positions: Position[]) => void): Unsubscribe {
    // The set holds a listener added twice only once, so the first unsubscribe ends both.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** As the system delivering positions to the task. */
  deliver(positions: Position[]): void {
    for (const listener of [...this.listeners]) listener(positions);
  }
}
