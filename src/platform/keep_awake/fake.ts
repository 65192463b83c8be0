/*
 * Logs each call and keeps the set of tags now active, so a test can check both the history and
 * the state left behind.
 */
import { CallLog } from '@/platform/call_log';

import type { KeepAwakePort } from './types';

export class FakeKeepAwake implements KeepAwakePort {
  readonly calls = new CallLog();
  readonly active = new Set<string>();

  async activate(tag: string): Promise<void> {
    this.calls.record('activate', tag);
    this.active.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this.calls.record('deactivate', tag);
    this.active.delete(tag);
  }
}
