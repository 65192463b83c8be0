/*
 * Logs each lock request, then rejects with `lockError` if a test has set one.
 */
import { CallLog } from '@/platform/call_log';

import type { OrientationPort } from './types';

export class FakeOrientation implements OrientationPort {
  readonly calls = new CallLog();
  lockError: Error | null = null;

  async lockPortrait(): Promise<void> {
    this.calls.record('lockPortrait');
    if (this.lockError !== null) throw this.lockError;
  }
}
